import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatingState } from '../../blocs/authentication/authentication_state';
import { Assets } from '../../resources/assets';
import { useHolder, useHolderState } from '../../toolkit';
import styles from './launch_screen.module.css';

export const noConnectionMessage = '無法連線，請檢查網路後點擊重試';

/** The brand while the stored session is restored; another try when that cannot connect. */
export function LaunchScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  const offline = useHolderState(
    bloc,
    (state) => state instanceof AuthenticatingState && state.connectionFailed,
  );
  return (
    <div className={styles.page}>
      {!offline && <div className={styles.bar} role="progressbar" aria-label="載入中" />}
      <h1 className={styles.logo}>
        {Assets.logo.image({ width: 262, height: 38, alt: 'Zerevorir' })}
      </h1>
      {offline && (
        <button type="button" className={styles.retry} onClick={() => void bloc.setup()}>
          {noConnectionMessage}
        </button>
      )}
    </div>
  );
}
