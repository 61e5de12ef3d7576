import styles from './circular_progress_indicator.module.css';

/** The theme's busy indicator, in dark ink. */
export function CircularProgressIndicator({ label }: { readonly label?: string }) {
  return <span className={styles.spinner} role="progressbar" aria-label={label} aria-busy="true" />;
}
