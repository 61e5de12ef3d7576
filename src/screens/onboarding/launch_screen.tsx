import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatingState } from '../../blocs/authentication/authentication_state';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { useHolder, useHolderState } from '../../toolkit';
import styles from './launch_screen.module.css';

export const noConnectionMessage = '無法連線，請檢查網路後點擊重試';

/** The brand while the stored session is restored; another try when that cannot connect. */
export function LaunchScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  const t = useL10n();
  // Only a call that got no reply is the network's fault.
  const failure = useHolderState(bloc, (state) =>
    state instanceof AuthenticatingState && state.connectionFailed
      ? state.noReply
        ? noConnectionMessage
        : t.common_error_retry
      : null,
  );
  const offline = failure !== null;
  return (
    <div className={styles.page}>
      {!offline && <div className={styles.bar} role="progressbar" aria-label="載入中" />}
      <h1 className={styles.logo}>
        {Assets.logo.image({ width: 262, height: 38, alt: 'Zerevorir' })}
      </h1>
      {offline && (
        <button type="button" className={styles.retry} onClick={() => void bloc.setup()}>
          {failure}
        </button>
      )}
    </div>
  );
}
