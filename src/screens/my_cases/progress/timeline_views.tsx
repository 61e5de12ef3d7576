/*
 * Draws the progress timelines from rows that are already computed: tasks with a connector,
 * numbered steps, and plain rows without a line. The components hold no state and decide only
 * icons, connector lines and red hints from each row's type, state and position. The data
 * attributes expose that type or state in the markup.
 */
import { Assets } from '../../../resources/assets';
import { formatLongDate } from '../../../utilities/format/format';
import styles from './progress.module.css';
import { TaskType, type PlainTaskRow, type Step, type Task } from './timeline_tasks';

/**
 * Indexed by the numbers of StepState, so the order must stay not reached, current, done,
 * cancelled.
 */
const stepIcons = [
  Assets.iconCaseStatusEmpty,
  Assets.iconCaseStatusWaiting,
  Assets.iconCaseStatusDone,
  Assets.iconCaseStatusCancel,
];

/** One task with its state picture; the dashed connector runs under the pictures. */
function TaskTimelineRow({ task }: { readonly task: Task }) {
  // Enumeration members are single shared instances, so comparing by identity is enough.
  const red = task.type === TaskType.cancel || task.type === TaskType.error;
  // Rows before the last get the full line to the next picture. The last row gets half a line if
  // it is current and none otherwise.
  const connector = !task.isLast ? styles.lineFull : task.isCurrent ? styles.lineHalf : null;
  return (
    <div
      className={task.isCurrent ? `${styles.taskRow} ${styles.currentRow}` : styles.taskRow}
      data-testid="timeline-task"
      data-type={task.type.name}
    >
      {connector && <span className={`${styles.line} ${connector}`} />}
      <span className={styles.icon}>
        {task.type.icon.image({ width: 24, height: 24, alt: task.type.name })}
      </span>
      <div className={task.isCurrent ? `${styles.texts} ${styles.card}` : styles.texts}>
        <span className={styles.title}>{task.title}</span>
        <span className={red ? `${styles.hint} ${styles.hintRed}` : styles.hint}>{task.hint}</span>
      </div>
      {task.date && <span className={styles.date}>{formatLongDate(task.date)}</span>}
    </div>
  );
}

export function TaskTimeline({ tasks }: { readonly tasks: readonly Task[] }) {
  // Index keys are enough here because the rows keep no state of their own.
  return (
    <div className={styles.taskTimeline}>
      {tasks.map((task, i) => (
        <TaskTimelineRow key={i} task={task} />
      ))}
    </div>
  );
}

/** Steps joined by the dashed line; the last has none and, unless told, space after it. */
export function StepTimeline({
  steps,
  endSpace = true,
}: {
  readonly steps: readonly Step[];
  /**
   * Passing false drops the container's class altogether, not just a margin on the last step.
   */
  readonly endSpace?: boolean;
}) {
  return (
    <div className={endSpace ? styles.stepTimeline : undefined}>
      {steps.map((step, i) => {
        // A state outside 0 to 3 gives undefined here; the optional call below then renders an
        // empty icon slot, and the row keeps its title, date and hint.
        const icon = stepIcons[step.state];
        // Worked out from the position, since a Step, unlike a Task, carries no `isLast` of its
        // own.
        const last = i === steps.length - 1;
        return (
          <div
            key={i}
            className={last ? `${styles.stepRow} ${styles.lastStep}` : styles.stepRow}
            data-testid="timeline-step"
            data-state={step.state}
          >
            {!last && <span className={`${styles.line} ${styles.lineFull}`} />}
            <div className={styles.stepLine}>
              <span className={styles.icon}>
                {icon?.image({ width: 24, height: 24, alt: `step ${step.state}` })}
              </span>
              <span className={styles.title}>{step.title}</span>
              <span className={styles.date}>{step.date}</span>
            </div>
            <div className={styles.stepHint}>
              <span className={styles.hint}>{step.hint}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Rows of a picture, a title and a hint, red for the cancelled and the faulty ones. */
export function PlainTaskRows({ rows }: { readonly rows: readonly PlainTaskRow[] }) {
  return (
    <div>
      {rows.map((row, i) => {
        // Same rule as in the task rows, but the red comes from a different class,
        // `hintMaterialRed`, so changing one red leaves the other alone.
        const red = row.type === TaskType.cancel || row.type === TaskType.error;
        return (
          <div
            key={i}
            className={styles.plainRow}
            data-testid="timeline-row"
            data-type={row.type.name}
          >
            <div className={styles.stepLine}>
              <span className={styles.icon}>
                {row.type.icon.image({ width: 24, height: 24, alt: row.type.name })}
              </span>
              <span className={styles.title}>{row.title}</span>
            </div>
            <div className={styles.stepHint}>
              <span className={red ? `${styles.hint} ${styles.hintMaterialRed}` : styles.hint}>
                {row.hint}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
