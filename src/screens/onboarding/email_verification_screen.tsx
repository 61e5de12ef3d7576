/*
 * Shows a fixed notice with one button that sends the router to the login page. It keeps no state
 * and does not ask whether the address has been confirmed. `OnboardingPage` gets no `onBack` here,
 * so its app bar has no arrow and the button is the one way on that the page draws.
 */
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { OnboardingPage } from './common/onboarding_page';
import styles from './common/onboarding.module.css';
import local from './email_verification_screen.module.css';

/** After an e-mail sign-up: confirm the address through the e-mail, then log in. */
export function EmailVerificationScreen() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  return (
    <OnboardingPage>
      <div className={local.centre}>
        {Assets.imageEmailValidation.image({ width: 240, height: 200 })}
        <h1 className={styles.title}>{t.verify_check_inbox}</h1>
        <p className={local.text}>{t.verify_thanks}</p>
        <KVButton
          kvStyle="primaryBlack"
          className={styles.primary}
          onClick={() => router.routeToLoginPage()}
        >
          {t.verify_back_to_login}
        </KVButton>
      </div>
    </OnboardingPage>
  );
}
