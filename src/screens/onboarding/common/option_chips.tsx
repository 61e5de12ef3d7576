/*
 * Draws a group of toggle buttons whose selection belongs to the caller. A tap only hands the
 * chip's value to `onToggle`, so a chip changes its look once new `selected` values come in.
 */
import styles from './option_chips.module.css';

export interface ChipOption {
  /**
   * Serves as the React key and is matched against the selection, so it must be unique among the
   * options.
   */
  readonly value: string;
  readonly label: string;
}

/** Rounded chips of server options; a tap toggles one. */
export function OptionChips({
  options,
  selected,
  onToggle,
  label,
}: {
  readonly options: readonly ChipOption[];
  readonly selected: ReadonlySet<string> | readonly string[];
  readonly onToggle: (value: string) => void;
  /** The accessible name of the group. */
  readonly label: string;
}) {
  // Takes either form of `selected`; duplicates in an array collapse.
  const chosen = new Set(selected);
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={styles.chip}
          aria-pressed={chosen.has(option.value)}
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            onToggle(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
