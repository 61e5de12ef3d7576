import { useL10n } from '../../../l10n/l10n';
import { KVButton } from '../../../resources/kv_button';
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

/** What a page shows until its record is read: the bar, and "重試" once the load failed. */
export function PageLoading({
  failed,
  onRetry,
}: {
  readonly failed: boolean;
  readonly onRetry: () => void;
}) {
  const t = useL10n();
  return (
    <>
      <LinearProgress failed={failed} />
      {failed && (
        <div className={styles.centred}>
          <KVButton kvStyle="primaryBlack" onClick={onRetry}>
            {t.common_retry}
          </KVButton>
        </div>
      )}
    </>
  );
}
