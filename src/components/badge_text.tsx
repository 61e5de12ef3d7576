import styles from './shared_views.module.css';

/** A tab label with a coral counter at its top right while the count is above 0. */
export function BadgeText({ text, count }: { readonly text: string; readonly count?: number }) {
  const showsCount = count !== undefined && count !== 0;
  return (
    <span className={styles.badge}>
      <span
        className={
          showsCount ? `${styles.badgeLabel} ${styles.badgeLabelWithCount}` : styles.badgeLabel
        }
      >
        {text}
      </span>
      {showsCount && (
        <span className={styles.badgeCount} data-badge-count="">
          {count}
        </span>
      )}
    </span>
  );
}
