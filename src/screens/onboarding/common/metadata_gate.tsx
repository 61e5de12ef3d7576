import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { KVButton } from '../../../resources/kv_button';
import styles from './onboarding.module.css';

/**
 * The form once its option lists are loaded; a coral progress indicator before, and a message
 * with another try when loading failed.
 */
export function MetadataGate({
  loaded,
  failed,
  onRetry,
  children,
}: {
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  const t = useL10n();
  if (loaded) return children;
  if (failed)
    return (
      <div className={styles.gate} role="alert">
        <p>{t.common_error_retry}</p>
        <KVButton kvStyle="secondaryBlack" onClick={onRetry}>
          重試
        </KVButton>
      </div>
    );
  return (
    <div className={styles.gate}>
      <span className={styles.spinner} role="progressbar" aria-label="載入中" />
    </div>
  );
}
