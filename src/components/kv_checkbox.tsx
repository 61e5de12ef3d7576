import styles from './shared_views.module.css';

/** The app's 18 x 18 check box; without `onChange` it cannot be toggled. */
export function KVCheckbox({
  value,
  onChange,
  label,
}: {
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
  /** The accessible name, when no visible label names it. */
  readonly label?: string;
}) {
  return (
    <span className={styles.checkboxBox}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={value}
        disabled={!onChange}
        aria-label={label}
        onChange={(event) => onChange?.(event.target.checked)}
      />
    </span>
  );
}
