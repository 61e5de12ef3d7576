import styles from './circular_progress_indicator.module.css';

/** The theme's busy indicator, in dark ink; 36 across unless `size` says otherwise. */
export function CircularProgressIndicator({
  label,
  size,
}: {
  readonly label?: string;
  readonly size?: number;
}) {
  return (
    <span
      className={styles.spinner}
      style={size === undefined ? undefined : { width: size, height: size, borderWidth: size / 9 }}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
    />
  );
}
