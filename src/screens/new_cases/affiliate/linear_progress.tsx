import styles from './affiliate.module.css';

/** The thin bar shown while the page's record loads; it stops once the load has failed. */
export function LinearProgress({ failed = false }: { readonly failed?: boolean }) {
  return (
    <div
      className={failed ? `${styles.linear} ${styles.linearStopped}` : styles.linear}
      role="progressbar"
      aria-label="載入中"
      aria-busy={!failed}
    />
  );
}
