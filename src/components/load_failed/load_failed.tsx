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
}: {
  /** The generic error text when absent. */
  readonly text?: string;
  readonly onRetry: () => void;
}) {
  const t = useL10n();
  return (
    <div className={styles.loadFailed} role="alert">
      <p className={styles.text} style={noto(16, 500)}>
        {text ?? t.common_error_retry}
      </p>
      <KVButton kvStyle="primaryBlack" className={styles.retry} onClick={onRetry}>
        {t.common_retry}
      </KVButton>
    </div>
  );
}
