/*
 * Ends the welcome flow by putting the saved record into the session and moving to the home page.
 * The record comes in with the page and reaches the session only when the main button is pressed;
 * going back to edit leaves the session untouched.
 */
import type { InfluencerData } from '../../../api/models/influencer_data';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { LoginEvent } from '../../../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { reportUncaughtError, useHolder } from '../../../toolkit';
import styles from './welcome.module.css';

/** The end of the welcome flow: hands the session over to the home screen. */
export function ThankYouScreen({ savedData }: { readonly savedData: InfluencerData }) {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const bloc = useHolder(AuthenticationBlocContext);
  // Keeps the part before the first hyphen or underscore: both "zh_TW" and "zh-TW" give "zh". A
  // language that is neither Chinese nor English gets the Japanese text.
  const language = t.localeName.split(/[-_]/)[0];
  // Split in three so that the middle part can be set in bold.
  const [first, middle, last] = language.startsWith('zh')
    ? ['如果你想要更改內容，可隨時到', '「我的帳號」', '修改喔']
    : language.startsWith('en')
      ? [
          'If you want to change the content, you can go to',
          "'Profile'",
          'to change it at any time!',
        ]
      : ['内容を変更したい場合は、', '「アカウント」', 'からいつでも変更することができます。'];

  const finish = () => {
    const session = bloc.state;
    // The session is read at the press, not at render; if it is no longer authenticated, the press
    // does nothing.
    if (!(session instanceof AuthenticatedState)) return;
    // The newest saved record goes in with the flag, so the root page is home at once.
    bloc
      .add(new LoginEvent(session.copyWith({ forceWelcome: false, influencerData: savedData })))
      .catch(reportUncaughtError);
    // Follows the `add` call without waiting for its promise. A rejection is reported on its own
    // and does not hold back the move home.
    router.routeToHomePage(session.accessToken);
  };

  return (
    <div className={styles.page}>
      <div className={styles.centre}>
        {Assets.imageLike.image({ width: 240, height: 240 })}
        <h1 className={styles.title}>{t.welcome_thank_you}</h1>
        <p className={styles.subtitle}>
          {first}
          <strong>{middle}</strong>
          {last}
        </p>
        <KVButton kvStyle="primaryBlack" className={styles.primary} onClick={finish}>
          {t.welcome_start_browsing}
        </KVButton>
        <KVButton kvStyle="textBlack" onClick={() => router.pop()}>
          {t.welcome_edit_again}
        </KVButton>
      </div>
    </div>
  );
}
