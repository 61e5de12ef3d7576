import { PlaceholderScreen } from '../../app/placeholder_screen';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatingState } from '../../blocs/authentication/authentication_state';
import { useHolder, useHolderState } from '../../toolkit';
import styles from './launch_screen.module.css';

export const noConnectionMessage = '無法連線，請檢查網路後點擊重試';

/** Shown while the stored session is restored; offers another try when that cannot connect. */
export function LaunchScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  const offline = useHolderState(
    bloc,
    (state) => state instanceof AuthenticatingState && state.connectionFailed,
  );
  return (
    <PlaceholderScreen name="LaunchScreen">
      {offline ? (
        <button type="button" className={styles.retry} onClick={() => void bloc.setup()}>
          {noConnectionMessage}
        </button>
      ) : (
        <div className={styles.spinner} role="progressbar" aria-label="載入中" />
      )}
    </PlaceholderScreen>
  );
}
