/*
 * Shows the values passed to the work-submission screen as a plain list, with buttons to finish it
 * or go back.
 */
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { Contract } from '../../api/models/contract';
import type { SubmitWorkStage } from '../../blocs/submit_work/submit_work_stage';
import { useRouter } from '../../toolkit';

// Stand-ins for the task screens of the work-submission and insights issues: each shows what it
// was given and completes as the real screen will (closing itself where that screen does).

function Given({ entries }: { readonly entries: Record<string, string | boolean | undefined> }) {
  // Only `undefined` turns into an empty text; `false` is printed as "false", so a flag that is
  // off stays visible.
  return (
    <dl>
      {Object.entries(entries).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd>{String(value ?? '')}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The finish button appears only when `onDone` is given. It does not leave the screen by itself,
 * so the caller's `onDone` has to pop.
 */
function Buttons({ onDone }: { readonly onDone?: () => void }) {
  const router = useRouter();
  return (
    <>
      {onDone && (
        <button type="button" onClick={onDone}>
          完成
        </button>
      )}
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </>
  );
}

/**
 * When `stage` is left out, the list shows "media" in its place.
 */
export function SubmitWorkScreen(props: {
  readonly contract: Contract;
  readonly stage?: SubmitWorkStage;
  readonly fromFeedback: boolean;
  readonly onCompleted: () => void;
  readonly linkOnly: boolean;
  readonly linkRejected: boolean;
}) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="SubmitWorkScreen">
      <Given
        entries={{
          contract: props.contract.id,
          stage: props.stage?.name ?? 'media',
          fromFeedback: props.fromFeedback,
          linkOnly: props.linkOnly,
          linkRejected: props.linkRejected,
        }}
      />
      <Buttons
        onDone={() => {
          // The screen is popped before `onCompleted` runs, so any navigation in that callback
          // comes after this screen's own pop.
          router.pop();
          props.onCompleted();
        }}
      />
    </PlaceholderScreen>
  );
}
