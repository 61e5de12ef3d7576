/*
 * Lays out a message and its choices as plain buttons, leaving what a press does, closing
 * included, to the caller.
 */
import styles from './choice_dialog.module.css';

export interface DialogChoice {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** A message over a divider and a row of equal-width text buttons. */
export function ChoiceDialog({
  message,
  choices,
}: {
  readonly message: string;
  /**
   * Shown in array order.
   */
  readonly choices: readonly DialogChoice[];
}) {
  return (
    <div className={styles.dialog}>
      <p className={styles.message}>{message}</p>
      <div className={styles.divider} />
      <div className={styles.actions}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={styles.action}
            onClick={choice.onPress}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
