/*
 * Collects the e-mail, password and consent for a new account and moves on to the second stage
 * once the cubit reports success. Inputs go to a SignUpStage1Cubit created by the screen, and the
 * view redraws from its state. Results come back in two ways: status changes reach the listener,
 * and thrown errors reach the callbacks given to failure.run. The social buttons use that same
 * path, with error messages of their own.
 */
import { HasBeenSignupException } from '../../api/errors';
import { screens } from '../../router/screens';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { SignUpStage1Cubit } from '../../blocs/sign_up/sign_up_stage1_cubit';
import type { SignUpStage1State } from '../../blocs/sign_up/sign_up_stage1_state';
import { IconRoundButton } from '../../components/icon_round_button';
import { KVCheckbox } from '../../components/kv_checkbox';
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
  isFormStatusValidated,
  useHolder,
  useHolderListener,
  useHolderState,
  useOverlays,
} from '../../toolkit';
import { FormProgress, LabeledField, OnboardingPage } from './common/onboarding_page';
import { showPlainErrorSnackBar } from './common/onboarding_snack_bars';
import { reportFailure } from './common/report_failure';
import styles from './common/onboarding.module.css';

export const alreadySignedUpMessage = '此帳號已在vu註冊，請回上一頁直接登入.';

/**
 * Gives the view the cubit that SignUpStage1Screen creates, so the view has to be rendered below
 * that provider.
 */
const Stage1Context = createHolderContext<SignUpStage1Cubit>('SignUpStage1Cubit');

/**
 * Takes focus from the active field, which also closes an on-screen keyboard; with no active
 * element it does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** The first sign-up stage: e-mail and password, or a Google or Apple identity. */
export function SignUpStage1Screen() {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider context={Stage1Context} create={() => new SignUpStage1Cubit(bloc.api())}>
      <SignUpStage1View />
    </HolderProvider>
  );
}

function SignUpStage1View() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  const cubit = useHolder(Stage1Context);
  const state = useHolderState(cubit);
  const { google, apple } = getPlatform().socialSignIn;
  const generic = t.common_error_retry;

  useHolderListener(cubit, (next: SignUpStage1State) => {
    // The status failed is shown as a taken e-mail address, so other failures have to arrive as
    // thrown errors and not as this status.
    if (next.status === FormStatus.failed)
      failure.failed(() => showPlainErrorSnackBar(overlays, t.signup_email_taken));
    // The state that reported success is handed on as it is, because the last stage needs these
    // inputs for the final sign-up call.
    if (next.status === FormStatus.succeeded)
      router.push(
        screenPage('SignUpStage2Screen', screens.SignUpStage2Screen, { signUpStage1State: next }),
      );
  });

  const submit = () => {
    blur();
    // The first press turns on validation, from which point field errors may show; doing it before
    // signUpFormSubmitted lets the submission run with validation already on. Later presses skip
    // it.
    if (!state.isValidating) cubit.startValidating();
    void failure.run(
      () => cubit.signUpFormSubmitted(),
      () => showPlainErrorSnackBar(overlays, generic),
    );
  };

  // Returns a click handler rather than starting the sign-in, so the buttons can pass
  // cubit.googleSignIn or cubit.appleSignIn and share the error handling.
  const signUpWithOAuth = (signIn: () => Promise<boolean>) => () => {
    void failure.run(signIn, (error) => {
      // An identity that already has an account is an expected outcome with its own hint, so just
      // the other errors go to reportFailure besides showing the generic message.
      if (error instanceof HasBeenSignupException)
        snackBars.showErrorSnackBar(alreadySignedUpMessage);
      else {
        snackBars.showErrorSnackBar(generic);
        reportFailure(error);
      }
    });
  };

  // Two phases: until the first press the button follows shouldStartValidating, and from then on
  // it needs a validated form status.
  const continueEnabled = state.isValidating
    ? isFormStatusValidated(state.status)
    : state.shouldStartValidating;
  // An untouched field shows no error even after validation is on. An e-mail typed as abc shows
  // none before the first press, and one after it if the cubit holds it invalid.
  const shown = (input: { isPure: boolean; isValid: boolean }) =>
    state.isValidating && !input.isPure && !input.isValid;
  // Gates the social buttons, whose onTap stays undefined until the terms are ticked. The form
  // button has no such check in this view and depends on the cubit's state alone.
  const agreed = state.agreeTermsOfService.value;
  const openTerms = () =>
    router.push(
      screenPage('TermsOfServiceScreen', screens.TermsOfServiceScreen, {}, { fullScreen: true }),
    );

  // While the status is inProgress, the button gives way to the progress sign, so the form cannot
  // be submitted a second time from here.
  return (
    <OnboardingPage onBack={() => router.pop()}>
      <h1 className={styles.title}>{t.onboarding_sign_up_free}</h1>
      <LabeledField
        label={t.login_email}
        htmlFor="signup-email"
        error={shown(state.email) ? t.signup_invalid_email : null}
      >
        <input
          id="signup-email"
          className={styles.input}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          value={state.email.value}
          onChange={(event) => cubit.emailChanged(event.target.value)}
        />
      </LabeledField>
      <LabeledField
        label={t.login_password}
        htmlFor="signup-password"
        error={shown(state.password) ? t.signup_password_min_length : null}
      >
        <input
          id="signup-password"
          className={styles.input}
          type="password"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="none"
          enterKeyHint="next"
          value={state.password.value}
          onChange={(event) => cubit.passwordChanged(event.target.value)}
        />
      </LabeledField>
      <LabeledField
        label={t.signup_confirm_password}
        htmlFor="signup-confirm"
        error={shown(state.confirmedPassword) ? t.signup_password_mismatch : null}
      >
        <input
          id="signup-confirm"
          className={styles.input}
          type="password"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="none"
          value={state.confirmedPassword.value}
          onChange={(event) => cubit.confirmedPasswordChanged(event.target.value)}
        />
      </LabeledField>
      <div className={styles.terms}>
        <KVCheckbox
          value={agreed}
          label="我同意條款"
          onChange={() => cubit.agreeTermsOfServiceChanged(!agreed)}
        />
        <span>
          我同意{' '}
          <button type="button" className={styles.link} onClick={openTerms}>
            Zerevorir 條款與規範
          </button>
        </span>
      </div>
      {state.status === FormStatus.inProgress ? (
        <FormProgress />
      ) : (
        <div className={styles.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={!continueEnabled}
            onClick={submit}
          >
            {t.common_next}
          </KVButton>
        </div>
      )}
      {google.isSupported && (
        <>
          <p className={styles.divider}>
            <span>
              或者使用第三方註冊<span className={styles.grey}> 請先同意平台使用規範</span>
            </span>
          </p>
          <div className={styles.social}>
            <IconRoundButton
              asset={Assets.icons.google}
              backgroundColor={0xffffffff}
              label="Google"
              onTap={agreed ? signUpWithOAuth(() => cubit.googleSignIn()) : undefined}
            />
            {apple.isSupported && (
              <IconRoundButton
                asset={Assets.icons.appleWhite}
                backgroundColor={0xff000000}
                label="Apple"
                onTap={agreed ? signUpWithOAuth(() => cubit.appleSignIn()) : undefined}
              />
            )}
          </div>
        </>
      )}
    </OnboardingPage>
  );
}
