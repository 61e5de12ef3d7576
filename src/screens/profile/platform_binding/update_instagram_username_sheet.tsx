/*
 * A bottom sheet in which the user types a changed Instagram user name and submits it. The opener
 * creates a cubit, shows the sheet with it, waits for the close callback's result and then closes
 * the cubit. Inside the sheet the typed text is local React state, while the submitting flag and
 * error message come from the cubit. Saving closes the sheet only when submit resolves to true;
 * otherwise it stays open with the text kept.
 */
import { useState } from 'react';
import {
  InstagramInformationCubit,
  type InstagramInformationState,
} from '../../../blocs/profile/instagram_information_cubit';
import type { ProfileSession } from '../../../blocs/profile/profile_session';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { KVButton } from '../../../resources/kv_button';
import { reportUncaughtError, useHolderState, type OverlayController } from '../../../toolkit';
import { isRequestFailure } from '../../../utilities/error';
import styles from './update_instagram_username_sheet.module.css';

const TITLE = '同步你的 Instagram 帳號資訊';

/**
 * Opens the user-name sheet with a holder of its own; true once the backend took the new
 * name, false (or nothing) otherwise.
 */
export async function showEditInstagramUserNameSheet(
  overlays: OverlayController,
  session: Pick<ProfileSession, 'state'>,
  currentUsername: string,
): Promise<boolean> {
  // The cubit lives for one opening of the sheet, so an error message from an earlier attempt does
  // not show up in the next one.
  const cubit = new InstagramInformationCubit(session);
  try {
    const result = await showSafeBottomSheet<boolean>(
      overlays,
      (close) => (
        <UpdateInstagramUsernameBottomSheet
          cubit={cubit}
          currentUsername={currentUsername}
          onClose={close}
        />
      ),
      {
        backgroundColor: 0xffffffff,
        borderRadius: '20px 20px 0 0',
        barrierColor: 'rgba(255, 255, 255, 0.5)',
        isScrollControlled: true,
        label: TITLE,
      },
    );
    // Cancel closes without a value, and the strict comparison turns that undefined into false.
    return result === true;
  } finally {
    // Being in finally, the cubit is closed even when showing the sheet throws. Its promise is not
    // awaited, so the caller gets the answer without waiting for the clean-up.
    void cubit.close();
  }
}

export function UpdateInstagramUsernameBottomSheet({
  cubit,
  currentUsername,
  onClose,
}: {
  readonly cubit: InstagramInformationCubit;
  readonly currentUsername: string;
  readonly onClose: (result?: boolean) => void;
}) {
  const state: InstagramInformationState = useHolderState(cubit);
  // The field starts empty and the current name is only its placeholder, so an untouched field
  // submits an empty string, not the current name.
  const [username, setUsername] = useState('');
  const save = () => {
    // Both handlers go to a single then, so the second one sees rejections of submit but not an
    // error thrown by onClose in the first.
    cubit.submit(username).then(
      (done) => {
        // A false result leaves the sheet open for another try.
        if (done) onClose(true);
      },
      // The message is under the field already; only a fault of the app goes on uncaught.
      (error: unknown) => {
        if (!isRequestFailure(error)) reportUncaughtError(error);
      },
    );
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{TITLE}</h2>
      <p className={styles.explanation}>
        Instagram 帳號如有更改，建議立即到此處同步，廣告主才能在vu平台上看到你的最新資訊！
      </p>
      <input
        aria-label="Instagram 用戶名稱"
        aria-invalid={state.errorMessage !== null}
        aria-describedby="instagram-username-error"
        className={`${styles.field} ${state.errorMessage !== null ? styles.fieldError : ''}`}
        placeholder={currentUsername}
        value={username}
        onChange={(event) => setUsername(event.target.value)}
      />
      {state.errorMessage !== null && (
        <p id="instagram-username-error" className={styles.error}>
          {state.errorMessage}
        </p>
      )}
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        {state.isSubmitting ? (
          <CircularProgressIndicator />
        ) : (
          <>
            <KVButton kvStyle="secondaryBlack" className={styles.button} onClick={() => onClose()}>
              取消
            </KVButton>
            <KVButton kvStyle="primaryBlack" className={styles.button} onClick={save}>
              儲存
            </KVButton>
          </>
        )}
      </div>
    </div>
  );
}
