import { useL10n } from '../../l10n/l10n';
import { KVButton } from '../../resources/kv_button';
import { noto } from '../../resources/text_styles';
import styles from './load_failed.module.css';

/**
 * A list or page whose load failed, said where its content would be, with the load offered
 * again: a failure is never shown as an empty list.
 */
export function LoadFailed({
  text,
  onRetry,
  busy = false,
}: {
  /** The generic error text when absent. */
  readonly text?: string;
  readonly onRetry: () => void;
  /** The retry is on its way (it may wait out a wait the backend asked for). */
  readonly busy?: boolean;
}) {
  const t = useL10n();
  return (
    <div className={styles.loadFailed} role="alert">
      <p className={styles.text} style={noto(16, 500)}>
        {text ?? t.common_error_retry}
      </p>
      <KVButton
        kvStyle="primaryBlack"
        className={styles.retry}
        onClick={onRetry}
        disabled={busy}
        aria-busy={busy}
      >
        {t.common_retry}
      </KVButton>
    </div>
  );
}
