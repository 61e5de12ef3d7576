/*
 * Collects the recipient, phone, postal code and address, and starts the sign-up with them and the
 * states of the two earlier stages. The view hands edits to its cubit and redraws from the state;
 * the outcome comes back through the listener, not from the call that starts the request. Success
 * goes to the e-mail verification page, and a failure shows a message while the form stays open.
 */
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import type { SignUpStage1State } from '../../blocs/sign_up/sign_up_stage1_state';
import type { SignUpStage2State } from '../../blocs/sign_up/sign_up_stage2_state';
import { SignUpStage3Cubit } from '../../blocs/sign_up/sign_up_stage3_cubit';
import { COUNTRY_CODES } from '../../blocs/sign_up/sign_up_stage3_state';
import { useActionFailure } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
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
import { OUTCOME_UNKNOWN_MESSAGE } from '../../utilities/error';
import { FormProgress, LabeledField, OnboardingPage } from './common/onboarding_page';
import { showPlainErrorSnackBar } from './common/onboarding_snack_bars';
import styles from './common/onboarding.module.css';
import { serverBusyMessage } from './login_screen';
import local from './sign_up_stage3_screen.module.css';
import { ADDRESS_MAX_LENGTH, NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../validators';

const Stage3Context = createHolderContext<SignUpStage3Cubit>('SignUpStage3Cubit');

/**
 * Needs an entry for each value in COUNTRY_CODES: the view looks up FLAGS[code] and calls image on
 * it, so a code without a flag would throw during rendering.
 */
const FLAGS = { '+886': Assets.taiwan, '+81': Assets.japan } as const;

export interface SignUpStage3ScreenProps {
  /**
   * Both states must come from finished stages, since this screen passes them on as they are and
   * doesn't check them again.
   */
  readonly signUpStage1State: SignUpStage1State;
  readonly signUpStage2State: SignUpStage2State;
}

/** The last sign-up stage: the shipping contact, then the sign-up itself. */
export function SignUpStage3Screen(props: SignUpStage3ScreenProps) {
  const bloc = useHolder(AuthenticationBlocContext);
  // This cubit gets the whole authentication bloc, where the cubits of the earlier stages get just
  // bloc.api().
  return (
    <HolderProvider context={Stage3Context} create={() => new SignUpStage3Cubit(bloc)}>
      <SignUpStage3View {...props} />
    </HolderProvider>
  );
}

function SignUpStage3View({ signUpStage1State, signUpStage2State }: SignUpStage3ScreenProps) {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const failure = useActionFailure();
  const cubit = useHolder(Stage3Context);
  const state = useHolderState(cubit);

  useHolderListener(cubit, (next) => {
    // Tells the failure helper that an attempt has begun, before failed may be called below. The
    // first stage wraps its call in failure.run; here the cubit's status drives the helper.
    if (next.status === FormStatus.inProgress) failure.started();
    if (next.status === FormStatus.succeeded) router.routeToEmailVerificationPage();
    // A failed status that arrives while isRequesting is still true is passed over, so the message
    // waits until the request has ended. With outcomeUnknown set, the text says so instead of
    // reporting a busy server, as the sign-up may have gone through.
    if (next.status === FormStatus.failed && !next.isRequesting)
      failure.failed(() =>
        showPlainErrorSnackBar(
          overlays,
          next.outcomeUnknown ? OUTCOME_UNKNOWN_MESSAGE : serverBusyMessage,
        ),
      );
  });

  // Without a chosen code the form shows +886 and its flag. The cast makes the lookup compile but
  // checks nothing at run time, so the cubit must hold a key of FLAGS; the options built from
  // COUNTRY_CODES supply it.
  const code = (state.countryCode.value ?? '+886') as keyof typeof FLAGS;
  // While isRequesting is true, the progress sign takes the button's place, so a second sign-up
  // cannot be started from here. Otherwise the button needs a validated form status. The call
  // isn't awaited, since the listener above deals with what comes of it.
  return (
    <OnboardingPage onBack={() => router.pop()}>
      <h1 className={styles.title}>{t.signup_more_info}</h1>
      <p className={styles.subtitle}>
        填寫收件/外送資訊，以提高媒合與體驗商品寄送的效率，之後都還可以去我的資料裡修改喔！
      </p>
      <LabeledField label={t.signup_recipient_name} htmlFor="signup-full-name">
        <input
          id="signup-full-name"
          className={styles.input}
          autoComplete="name"
          autoCorrect="off"
          enterKeyHint="next"
          maxLength={NAME_MAX_LENGTH}
          value={state.fullName.value}
          onChange={(event) => cubit.fullNameChanged(event.target.value)}
        />
      </LabeledField>
      <LabeledField label={t.common_phone} htmlFor="signup-phone">
        <div className={local.phone}>
          <span className={local.country}>
            {FLAGS[code].image({ width: 24, height: 16 })}
            <select
              aria-label="國碼"
              className={styles.select}
              value={code}
              onFocus={() => (document.activeElement as HTMLElement | null)?.blur()}
              onChange={(event) => cubit.countryCodeChanged(event.target.value)}
            >
              {COUNTRY_CODES.map((value) => (
                <option key={value} value={value}>
                  {value}
                </option>
              ))}
            </select>
          </span>
          <input
            id="signup-phone"
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            maxLength={PHONE_MAX_LENGTH}
            value={state.phoneNumber.value}
            onChange={(event) => cubit.phoneNumberChanged(event.target.value)}
          />
        </div>
      </LabeledField>
      <LabeledField label={t.common_postal_code} htmlFor="signup-postcode">
        <input
          id="signup-postcode"
          className={styles.input}
          inputMode="numeric"
          autoComplete="postal-code"
          autoCorrect="off"
          enterKeyHint="next"
          maxLength={NAME_MAX_LENGTH}
          value={state.postalCode.value}
          onChange={(event) => cubit.postalCodeChanged(event.target.value)}
        />
      </LabeledField>
      <LabeledField label={t.common_shipping_address} htmlFor="signup-address">
        <input
          id="signup-address"
          className={styles.input}
          autoComplete="street-address"
          autoCorrect="off"
          enterKeyHint="done"
          maxLength={ADDRESS_MAX_LENGTH}
          value={state.address.value}
          onChange={(event) => cubit.addressChanged(event.target.value)}
        />
      </LabeledField>
      {state.isRequesting ? (
        <FormProgress />
      ) : (
        <div className={styles.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={!isFormStatusValidated(state.status)}
            onClick={() => void cubit.sendSignUpEmail(signUpStage1State, signUpStage2State)}
          >
            {t.onboarding_sign_up_now}
          </KVButton>
        </div>
      )}
    </OnboardingPage>
  );
}
