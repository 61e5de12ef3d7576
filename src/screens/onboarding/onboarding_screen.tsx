/*
 * Draws the start page with buttons that push the sign-up, login, terms and privacy screens onto
 * the app router. The slogan and the two main button labels come from the localization table,
 * while the legal line is put together here from four pieces chosen by language. After the first
 * render an effect reports that the page was painted.
 */
import { useEffect } from 'react';
import { screens } from '../../router/screens';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { screenPage } from '../../router/screen_page';
import { reportStartScreenPainted } from '../../utilities/start_up/first_screen';
import styles from './onboarding_screen.module.css';

/** What a signed-out user sees: sign up, log in, or read the terms and the privacy policy. */
export function OnboardingScreen() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  // The signed-out start's first paint: the fonts' downloads wait for it.
  useEffect(reportStartScreenPainted, []);
  // Keeps the language part alone, so zh_TW and zh-Hant both give zh.
  const name = t.localeName.split(/[-_]/)[0];
  // The pieces are joined around the app name, with the spaces held in the connecting words: in
  // English the line reads as the name followed by 's Terms and Conditions and Privacy Policy. A
  // language other than zh or en gets the Japanese texts, so a new locale needs its own branch
  // here.
  const [of, and, terms, privacy] =
    name === 'zh'
      ? [' 的 ', ' 和 ', '條款與規範', '隱私政策']
      : name === 'en'
        ? ["'s ", ' and ', 'Terms and Conditions', 'Privacy Policy']
        : [' の ', ' と ', '利用規約', 'プライバシーポリシー'];
  const openTerms = () =>
    router.push(
      screenPage('TermsOfServiceScreen', screens.TermsOfServiceScreen, {}, { fullScreen: true }),
    );
  const openPrivacy = () =>
    router.push(
      screenPage('PrivacyPolicyScreen', screens.PrivacyPolicyScreen, {}, { fullScreen: true }),
    );
  return (
    <div className={styles.page}>
      <div className={styles.grow} />
      {Assets.logo.image({ width: 262, height: 38, alt: 'Zerevorir' })}
      <div className={styles.grow} />
      <h1 className={styles.tagline}>{t.onboarding_slogan}</h1>
      <button
        type="button"
        className={styles.signUp}
        onClick={() =>
          router.push(screenPage('SignUpStage1Screen', screens.SignUpStage1Screen, {}))
        }
      >
        {t.signup_title}
      </button>
      <button
        type="button"
        className={styles.logIn}
        onClick={() => router.push(screenPage('LoginScreen', screens.LoginScreen, {}))}
      >
        {t.login_button}
      </button>
      <div className={styles.grow} />
      <p className={styles.legal}>
        <span style={KVTextStylesEx.roboto({})}>Zerevorir</span>
        {of}
        <button type="button" className={styles.legalLink} onClick={openTerms}>
          {terms}
        </button>
        {and}
        <button type="button" className={styles.legalLink} onClick={openPrivacy}>
          {privacy}
        </button>
      </p>
    </div>
  );
}
