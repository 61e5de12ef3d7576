/*
 * Runs the login form on a `LoginCubit` that `LoginScreen` provides and `LoginView` reads. The
 * password form calls `login` directly, while the social buttons first wait for the provider's own
 * sign-in and call it only when that reports ready. `login` then sorts a failure into a move to
 * the sign-up page or one of three snack bars. Nothing here navigates after a successful login;
 * the cubit is built on the authentication bloc, and this view only handles what goes wrong.
 */
import { ErrorData, NoAccountDataException } from '../../api/errors';
import { LoginType } from '../../api/models/login_type';
import { screens } from '../../router/screens';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { LoginCubit } from '../../blocs/login/login_cubit';
import { SocialIdentity } from '../../blocs/login/social_identity';
import { SignUpStage1State } from '../../blocs/sign_up/sign_up_stage1_state';
import { IconRoundButton } from '../../components/icon_round_button';
import { useActionFailure, useSnackBars } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { screenPage } from '../../router/screen_page';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderState,
  useOverlays,
} from '../../toolkit';
import { FormProgress, LabeledField, OnboardingPage } from './common/onboarding_page';
import { showPlainErrorSnackBar } from './common/onboarding_snack_bars';
import { reportFailure } from './common/report_failure';
import styles from './common/onboarding.module.css';

/**
 * Texts for failures that get a fixed wording here; wrong credentials take theirs from the
 * localized strings instead.
 */
export const advertiserNotSupportedMessage = 'APP 不支援「廣告主」端，廣告主請使用網頁版本。';
export const serverBusyMessage = '伺服器繁忙，請稍後再試。';
export const thirdPartyFailedMessage = '第三方登入失敗，請稍後再試。';

/**
 * Carries the cubit from the provider to the view, so `LoginView` must be rendered beneath the
 * provider in `LoginScreen`.
 */
const LoginCubitContext = createHolderContext<LoginCubit>('LoginCubit');

/**
 * Takes the focus from the current field, which also puts an on-screen keyboard away; with no
 * active element it does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** Signs an existing influencer in by e-mail and password, Google or (iOS) Apple. */
export function LoginScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  // The view is a component of its own because `useHolder(LoginCubitContext)` has to run below
  // this provider, not in the component that renders it.
  return (
    <HolderProvider context={LoginCubitContext} create={() => new LoginCubit(bloc)}>
      <LoginView />
    </HolderProvider>
  );
}

function LoginView() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  const cubit = useHolder(LoginCubitContext);
  // Subscribes the view to the cubit, so each new state redraws the fields, the button and the
  // busy indicator.
  const state = useHolderState(cubit);
  // Google's support decides whether the social section is drawn at all. Apple's button is nested
  // inside it and so needs both flags.
  const { google, apple } = getPlatform().socialSignIn;

  // Shared by the three ways to sign in; `type` tells the cubit which one to use and is passed on
  // to the sign-up when no account exists yet.
  const login = async (type: LoginType) => {
    blur();
    await failure.run(
      () => cubit.login(type),
      (error) => {
        // The order of these tests matters: the two special cases come before the general
        // `ErrorData` one, which would otherwise tell the user to check the credentials.
        if (error instanceof NoAccountDataException) {
          // Carries the login over into the sign-up, with the token from the error and the social
          // identity. `cubit.state` is read at the moment of failure; the `state` of the render
          // that made this function could still hold an older `oauthToken`.
          router.routeToSignupPage(
            new SignUpStage1State({
              postAccessToken: error.postAccountsToken,
              socialIdentity: new SocialIdentity(type, cubit.state.oauthToken),
            }),
          );
        } else if (error instanceof Error && error.message === 'type is not influencer.') {
          // Recognised by the exact text of the error's message, so that text and the comparison
          // above must change together.
          showPlainErrorSnackBar(overlays, advertiserNotSupportedMessage);
        } else if (error instanceof ErrorData) {
          showPlainErrorSnackBar(overlays, t.login_check_credentials);
        } else {
          showPlainErrorSnackBar(overlays, serverBusyMessage);
          // Of the four outcomes here only this unclassified one goes to the crash reports.
          reportFailure(error);
        }
      },
    );
  };

  // Builds a tap handler rather than running anything: `social(() => cubit.googleSignIn(),
  // LoginType.google)` returns a function, and the provider's sign-in starts when that is called.
  const social = (signIn: () => Promise<boolean>, type: LoginType) => () => {
    // Marks the start before the provider's sign-in opens, since `login` and its `failure.run` are
    // reached only after that sign-in is ready.
    failure.started();
    signIn().then(
      (ready) => {
        // False means the sign-in ended without being ready, without an error. The user is told,
        // but there is nothing to report.
        if (ready) void login(type);
        else failure.failed(() => snackBars.showErrorSnackBar(thirdPartyFailedMessage));
      },
      (error: unknown) => {
        // The SDK itself failed: said as for a closed picker, and kept for the crash reports.
        failure.failed(() => snackBars.showErrorSnackBar(thirdPartyFailedMessage));
        reportFailure(error);
      },
    );
  };

  return (
    <OnboardingPage onBack={() => router.pop()}>
      <h1 className={styles.title}>{t.login_title}</h1>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The same condition that enables the button, repeated so that a submit arriving any
          // other way is held to it too.
          if (state.canLogin) void login(LoginType.password);
        }}
      >
        <LabeledField label={t.login_email} htmlFor="login-email">
          <input
            id="login-email"
            className={styles.input}
            type="email"
            inputMode="email"
            autoComplete="username"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="next"
            value={state.email.value}
            onChange={(event) => cubit.emailChanged(event.target.value)}
          />
        </LabeledField>
        <LabeledField label={t.login_password} htmlFor="login-password">
          <input
            id="login-password"
            className={styles.input}
            type="password"
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            value={state.password.value}
            onChange={(event) => cubit.passwordChanged(event.target.value)}
          />
        </LabeledField>
        <p className={styles.help}>
          <button
            type="button"
            className={styles.plainLink}
            onClick={() =>
              router.push(screenPage('ForgetPasswordScreen', screens.ForgetPasswordScreen, {}))
            }
          >
            忘記密碼？
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              router.push(screenPage('ForgetPasswordScreen', screens.ForgetPasswordScreen, {}))
            }
          >
            請點此取得協助
          </button>
        </p>
        {state.status === FormStatus.inProgress ? (
          <FormProgress />
        ) : (
          <>
            <div className={styles.actions}>
              <KVButton
                kvStyle="primaryBlack"
                type="submit"
                className={styles.primary}
                disabled={!state.canLogin}
              >
                {t.login_button}
              </KVButton>
            </div>
            {google.isSupported && (
              <>
                <p className={styles.divider}>或是選擇以下登入方式</p>
                <div className={styles.social}>
                  <IconRoundButton
                    asset={Assets.icons.google}
                    backgroundColor={0xffffffff}
                    label="Google"
                    onTap={social(() => cubit.googleSignIn(), LoginType.google)}
                  />
                  {apple.isSupported && (
                    <IconRoundButton
                      asset={Assets.icons.appleWhite}
                      backgroundColor={0xff000000}
                      label="Apple"
                      onTap={social(() => cubit.appleSignIn(), LoginType.apple)}
                    />
                  )}
                </div>
              </>
            )}
          </>
        )}
      </form>
    </OnboardingPage>
  );
}
