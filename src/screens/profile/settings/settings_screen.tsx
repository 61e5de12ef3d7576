/*
 * Lets the user turn new-case e-mails on or off, log out or delete the account, and shows the app
 * version. The switch is drawn from the home cubit's preferences and a tap sends its new value
 * through the same cubit, so the screen keeps no copy of it. Log-out and deletion both wait for a
 * confirming answer from ask and end in a LogoutEvent on the authentication bloc, deletion only
 * after its request has succeeded. A failed switch change or deletion is answered with an error
 * snack bar.
 */
import { useEffect, useState } from 'react';
import { Exception4221 } from '../../../api/errors';
import type { NotificationPreferences } from '../../../api/models/notification_preferences';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { LogoutEvent } from '../../../blocs/authentication/authentication_event';
import { HomeCubitContext } from '../../../blocs/home';
import { LanguageCubitContext } from '../../../blocs/language/language_cubit';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform, type AppVersionInfo } from '../../../platform';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useHolder, useHolderState, useOverlays, type OverlayController } from '../../../toolkit';
import { OutcomeUnknownError, toErrorData } from '../../../utilities/error';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import dialog from '../../../resources/dialog.module.css';
import styles from './settings_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

const bellIcon = new AssetGenImage('assets/iconlyLightNotification.svg');
const powerIcon = new AssetGenImage('assets/icon_power.svg');
const trashIcon = new AssetGenImage('assets/trash.svg');

const DELETE_TITLE = '您確定要刪除帳號嗎？';
/**
 * Joined with newlines into a single paragraph, so showing one entry per line rests on the
 * deleteText style keeping line breaks.
 */
const DELETE_LINES = [
  '請注意刪除帳號後，',
  '▲ 帳號一經刪除將無法復原',
  '▲ 無法再綁定相同 IG 帳號重新接案',
  '▲ 將不會收到任何通知與邀請',
  '▲ 還在「已申請」的案件將自動取消',
  '▲ 錢包的餘額將不能提領',
];
export const CASES_IN_PROGRESS =
  '很抱歉，你還有「進行中」的案子，需要將案子執行完或取消合作，才能刪除帳號喔！';

/** The two switches a tap sends: the e-mail one turned over, the LINE one kept; unloaded is on. */
export function switchesAfterTap(preferences: NotificationPreferences | null): {
  email: boolean;
  line: boolean;
} {
  // The default must apply before the negation: unloaded preferences count as on, so !(undefined
  // ?? true) sends email false. Without the brackets, !undefined would send true. The LINE value
  // goes along unchanged because the request carries both switches.
  return {
    email: !(preferences?.emailNewCaseInvitation ?? true),
    line: preferences?.lineNewCaseInvitation ?? true,
  };
}

/** "Version: 1.4.0(57)". */
export function versionLine(info: AppVersionInfo): string {
  return `Version: ${info.version}(${info.build})`;
}

/**
 * Shows a card with a cancel and a confirm button and resolves to true for the confirm button
 * alone. A close that brings any other answer, or none, counts as no, so callers need just one
 * check.
 */
function ask(
  overlays: OverlayController,
  label: string,
  body: React.ReactNode,
  cancel: string,
  confirm: string,
): Promise<boolean> {
  return overlays
    .showDialog<boolean>(
      (close) => (
        <div className={dialog.card} style={KVTextStylesEx.notoSansCJKtc()}>
          {body}
          <div className={dialog.actions}>
            <button type="button" className={dialog.outlined} onClick={() => close(false)}>
              {cancel}
            </button>
            <button type="button" className={dialog.filled} onClick={() => close(true)}>
              {confirm}
            </button>
          </div>
        </div>
      ),
      { label },
    )
    .then((answer) => answer === true);
}

/** The app settings: the e-mail switch, log-out, account deletion and the version. */
export function SettingsScreen() {
  // The returned state is not used: the call subscribes the screen to the language cubit, so that
  // its texts are drawn again after a change.
  useHolderState(useHolder(LanguageCubitContext));
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const overlays = useOverlays();
  const session = useHolder(AuthenticationBlocContext);
  const home = useHolder(HomeCubitContext);
  const preferences = useHolderState(home, (s) => s.notificationPreferences);
  // Disables the switch while a request runs, so a second tap cannot send values worked out from
  // preferences that are about to change.
  const [sending, setSending] = useState(false);
  const [version, setVersion] = useState<AppVersionInfo | null>(null);

  useEffect(() => {
    // Turned false on unmount, so version info that arrives later is dropped. Until it arrives, or
    // if it fails, the version line stays empty.
    let active = true;
    getPlatform()
      .appInfo.getInfo()
      .then((info) => active && setVersion(info))
      .catch(() => {
        // No version to show.
      });
    return () => {
      active = false;
    };
  }, []);

  const isOn = preferences?.emailNewCaseInvitation ?? true;
  // The toggle and the deletion have a tracker each, so their attempts are kept apart. An attempt
  // calls started() before its request and, on an error, failed() with the snack bar as a
  // callback.
  const toggleFailure = useActionFailure();
  const deleteFailure = useActionFailure();

  const toggle = async () => {
    const { email, line } = switchesAfterTap(preferences);
    setSending(true);
    toggleFailure.started();
    try {
      await home.notificationPreferenceChanged(email, line);
    } catch (error) {
      toggleFailure.failed(() => showPlainErrorSnackBar(overlays, toErrorData(error).message));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the switch
      // disabled.
      setSending(false);
    }
  };

  const logOut = async () => {
    const yes = await ask(
      overlays,
      l10n.common_logout,
      <>
        <h2 className={dialog.title}>{l10n.common_logout}</h2>
        <p className={styles.dialogText}>{l10n.common_logout_confirm}</p>
      </>,
      l10n.common_cancel,
      l10n.common_logout,
    );
    if (yes) void session.add(new LogoutEvent());
  };

  const deleteAccount = async () => {
    const yes = await ask(
      overlays,
      DELETE_TITLE,
      <>
        <h2 className={dialog.title}>{DELETE_TITLE}</h2>
        <p className={styles.deleteText}>{DELETE_LINES.join('\n')}</p>
      </>,
      l10n.common_cancel,
      '確認刪除',
    );
    if (!yes) return;
    deleteFailure.started();
    try {
      await session.deleteAccount();
    } catch (error) {
      // Exception4221 tells the user to finish or cancel the running cases first,
      // OutcomeUnknownError shows its own message, and anything else gets the general retry text.
      deleteFailure.failed(() =>
        showPlainErrorSnackBar(
          overlays,
          error instanceof Exception4221
            ? CASES_IN_PROGRESS
            : error instanceof OutcomeUnknownError
              ? error.message
              : l10n.common_error_retry,
        ),
      );
      // Without this return a failed deletion would go on to the log-out below.
      return;
    }
    void session.add(new LogoutEvent());
  };

  return (
    <PageFrame onBack={() => router.pop()}>
      <PageScroll column bottom={16}>
        <h1 className={styles.title}>{l10n.common_settings}</h1>
        <div className={styles.section}>
          {bellIcon.image({ width: 24, height: 24 })}
          <span>{l10n.settings_notifications}</span>
        </div>
        <div className={styles.switchRow}>
          <span className={styles.switchLabel}>EMAIL</span>
          <span className={styles.switchText}>{isOn ? l10n.settings_on : l10n.settings_off}</span>
          <button
            type="button"
            role="switch"
            aria-checked={isOn}
            aria-label="EMAIL"
            disabled={sending}
            className={isOn ? `${styles.switch} ${styles.switchOn}` : styles.switch}
            onClick={() => void toggle()}
          >
            <span className={styles.knob} />
          </button>
        </div>
        <hr className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void logOut()}>
          {powerIcon.image({ width: 24, height: 24 })}
          {l10n.common_logout}
        </button>
        <hr className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void deleteAccount()}>
          {trashIcon.image({ width: 24, height: 24 })}
          刪除帳號
        </button>
        <div className={styles.spacer} />
        <p className={styles.version}>{version ? versionLine(version) : ''}</p>
      </PageScroll>
    </PageFrame>
  );
}
