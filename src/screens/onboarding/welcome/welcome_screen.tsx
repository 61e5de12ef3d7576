/*
 * Greets the influencer and offers two ways on: the account-linking page, or logging out after a
 * confirmation. The outer component creates the cubit that registers for push messages, and the
 * view beneath it draws the page and handles the buttons.
 */
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { LogoutEvent } from '../../../blocs/authentication/authentication_event';
import { WelcomeCubit } from '../../../blocs/welcome/welcome_cubit';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { screenPage } from '../../../router/screen_page';
import {
  HolderProvider,
  createHolderContext,
  reportUncaughtError,
  useHolder,
  useOverlays,
} from '../../../toolkit';
import { showConfirmDialog } from '../common/confirm_dialog';
import { OnboardingPage } from '../common/onboarding_page';
import styles from './welcome.module.css';

/**
 * Ties the cubit's lifetime to the provider in WelcomeScreen; the view can be rendered only
 * beneath it.
 */
const WelcomeCubitContext = createHolderContext<WelcomeCubit>('WelcomeCubit');

/** Opens the welcome flow for a signed-in influencer who may not reach home yet. */
export function WelcomeScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={WelcomeCubitContext}
      create={() => {
        // Each new welcome page registers for push messages again; a failure shows nothing.
        const cubit = new WelcomeCubit(bloc);
        // Not awaited, so the page does not wait for the registration. Without the empty catch a
        // failure would surface as an unhandled rejection.
        cubit.registerRemoteNotifications().catch(() => {});
        return cubit;
      }}
    >
      <WelcomeView />
    </HolderProvider>
  );
}

function WelcomeView() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const bloc = useHolder(AuthenticationBlocContext);
  useHolder(WelcomeCubitContext);

  // Resolves without doing anything when the dialog is declined. Errors are not caught here: they
  // reach the button's handler, which passes them to `reportUncaughtError`.
  const logOut = async () => {
    const confirmed = await showConfirmDialog(overlays, {
      title: t.common_logout,
      content: t.common_logout_confirm,
      cancel: t.common_cancel,
      confirm: t.common_logout,
    });
    // Awaited so that a failed logout rejects `logOut` too; otherwise the handler's catch would
    // miss it. The view itself does no routing afterwards.
    if (confirmed) await bloc.add(new LogoutEvent());
  };

  // Given no `onBack`, unlike the linking and questionnaire pages, as this page opens the flow.
  return (
    <OnboardingPage>
      <div className={styles.centre}>
        {Assets.imageWelcome.image({ width: 240, height: 240 })}
        <h1 className={styles.title}>歡迎加入vu</h1>
        <p className={styles.subtitle}>{t.welcome_intro}</p>
        <KVButton
          kvStyle="primaryBlack"
          className={styles.primary}
          onClick={() =>
            router.push(screenPage('AuthorizationScreen', screens.AuthorizationScreen, {}))
          }
        >
          {t.common_next}
        </KVButton>
        <KVButton kvStyle="textBlack" onClick={() => void logOut().catch(reportUncaughtError)}>
          我要登出
        </KVButton>
      </div>
    </OnboardingPage>
  );
}
