/*
 * Collects the profile part of the sign-up and passes it, with the first stage's state, to the
 * third stage. Creating the cubit also starts loading the metadata behind the option lists, and
 * MetadataGate gets the loaded and failed flags to decide what to show. Edits go to the cubit,
 * whose next state redraws the fields and decides whether the button is enabled. The sign-up
 * itself is not sent here; that is left to the third stage.
 */
import { screens } from '../../router/screens';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { SignUpStage2Cubit, isUnder20 } from '../../blocs/sign_up/sign_up_stage2_cubit';
import type { SignUpStage1State } from '../../blocs/sign_up/sign_up_stage1_state';
import { DateField } from '../../components/date_field/date_field';
import { useL10n } from '../../l10n/l10n';
import { getLocalizedJobOption, getLocalizedOption } from '../../l10n/option_labels';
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
import { showConfirmDialog } from './common/confirm_dialog';
import { MetadataGate } from './common/metadata_gate';
import { LabeledField, OnboardingPage } from './common/onboarding_page';
import { OptionChips } from './common/option_chips';
import styles from './common/onboarding.module.css';
import local from './sign_up_stage2_screen.module.css';
import { NAME_MAX_LENGTH } from '../../validators';

/**
 * Carries the cubit from SignUpStage2Screen to its view, which has to sit below the provider to
 * find it.
 */
const Stage2Context = createHolderContext<SignUpStage2Cubit>('SignUpStage2Cubit');

/**
 * The optional call covers a document without an active element, where there is nothing to take
 * focus from.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * Months count from zero in this constructor, so this is 1 January 1900 at midnight local time,
 * passed as the lower limit of the birthday field.
 */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** The second sign-up stage: name, birthday, gender, location, job, categories, experience. */
export function SignUpStage2Screen({
  signUpStage1State,
}: {
  /**
   * Not read in this stage, just carried along so that the third stage can send both parts
   * together.
   */
  readonly signUpStage1State: SignUpStage1State;
}) {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={Stage2Context}
      create={() => {
        // The load starts with the cubit and isn't awaited, since create has to return the cubit
        // itself. The view can therefore render before the lists are there, which is why its
        // content sits inside MetadataGate. A retry calls fetchMetadata again on the same cubit.
        const cubit = new SignUpStage2Cubit(bloc.api());
        void cubit.fetchMetadata();
        return cubit;
      }}
    >
      <SignUpStage2View signUpStage1State={signUpStage1State} />
    </HolderProvider>
  );
}

function SignUpStage2View({
  signUpStage1State,
}: {
  readonly signUpStage1State: SignUpStage1State;
}) {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const cubit = useHolder(Stage2Context);
  // Redraws the view when the cubit changes; the push to the third stage reads cubit.state at the
  // click instead, so it hands over the latest inputs.
  const state = useHolderState(cubit);

  // The date reaches the cubit last, after any question has been answered. A birthday 14 years
  // back opens the guardian dialog first, while one 34 years back goes straight to
  // birthdayChanged.
  const pickBirthday = async (picked: Date) => {
    if (isUnder20(picked, new Date())) {
      const agreed = await showConfirmDialog(overlays, {
        title: t.signup_under_20,
        content: t.signup_guardian_consent,
        cancel: t.common_cancel,
        confirm: t.common_confirm,
      });
      // Without consent the cubit isn't told, so its state keeps the birthday it had before, or
      // none.
      if (!agreed) return;
    }
    cubit.birthdayChanged(picked);
  };

  // The selects map a missing value to the empty string, which matches their disabled first option
  // and so shows nothing chosen. The city list is locked while it has no entries, and the district
  // list until a city is set. Codes are what reaches the cubit; job and topic labels are looked up
  // for display alone, with an empty label where no translation is found.
  return (
    <OnboardingPage onBack={() => router.pop()}>
      <MetadataGate
        loaded={state.metadataIsDownloaded}
        failed={state.metadataFailed}
        onRetry={() => void cubit.fetchMetadata()}
      >
        <h1 className={styles.title}>{t.signup_welcome_basic_info}</h1>
        <LabeledField label={t.profile_display_name} htmlFor="signup-name">
          <input
            id="signup-name"
            className={styles.input}
            autoComplete="name"
            autoCorrect="off"
            enterKeyHint="next"
            maxLength={NAME_MAX_LENGTH}
            value={state.username.value}
            onChange={(event) => cubit.usernameChanged(event.target.value)}
          />
        </LabeledField>
        <LabeledField label={t.common_birthday} htmlFor="signup-birthday">
          <DateField
            id="signup-birthday"
            className={styles.box}
            value={state.birthday.value}
            min={FIRST_BIRTHDAY}
            max={new Date()}
            onChange={(date) => void pickBirthday(date)}
          />
        </LabeledField>
        <LabeledField label={t.common_gender} htmlFor="signup-gender">
          <select
            id="signup-gender"
            className={styles.select}
            value={state.gender.value ?? ''}
            onChange={(event) => cubit.genderChanged(event.target.value)}
          >
            <option value="" disabled hidden />
            <option value="female">{t.female}</option>
            <option value="male">{t.male}</option>
            <option value="other">{t.other}</option>
          </select>
        </LabeledField>
        <LabeledField label={t.profile_location}>
          <div className={local.pair}>
            <select
              aria-label={t.common_city}
              className={styles.select}
              value={state.city.value ?? ''}
              disabled={(state.localizedSettings?.cities.length ?? 0) === 0}
              onChange={(event) => cubit.cityChanged(event.target.value)}
            >
              <option value="" disabled>
                {t.common_city}
              </option>
              {state.localizedSettings?.cities.map((city) => (
                <option key={city.value} value={city.value}>
                  {city.name}
                </option>
              ))}
            </select>
            <select
              aria-label={t.common_district}
              className={styles.select}
              value={state.district.value ?? ''}
              disabled={!state.city.value}
              onChange={(event) => cubit.districtChanged(event.target.value)}
            >
              <option value="" disabled>
                {t.common_district}
              </option>
              {state.districts.map((district) => (
                <option key={district.value} value={district.value}>
                  {district.name}
                </option>
              ))}
            </select>
          </div>
        </LabeledField>
        <LabeledField label={t.profile_occupation} htmlFor="signup-job">
          <select
            id="signup-job"
            className={styles.select}
            value={state.job.value ?? ''}
            onChange={(event) => cubit.jobChanged(event.target.value)}
          >
            <option value="" disabled hidden />
            {state.jobOptions.map((job) => (
              <option key={job.value} value={job.value}>
                {getLocalizedJobOption(t, job.value) ?? ''}
              </option>
            ))}
          </select>
        </LabeledField>
        <LabeledField label={t.profile_instagram_topics_label}>
          <OptionChips
            label={t.profile_instagram_topics_label}
            options={state.topicOptions.map((option) => ({
              value: option.value,
              label: getLocalizedOption(t, option.value) ?? '',
            }))}
            selected={state.instagramCategories.value}
            onToggle={(code) => cubit.instagramCategoriesChanged(code)}
          />
        </LabeledField>
        <LabeledField label={t.signup_sponsored_experience_question}>
          <div
            className={local.halves}
            role="group"
            aria-label={t.signup_sponsored_experience_question}
          >
            {[true, false].map((answer) => (
              <button
                key={String(answer)}
                type="button"
                className={local.half}
                aria-pressed={state.sponsoredPost.value === answer}
                onClick={() => {
                  // Clicking a button need not move focus in every browser, so the name field
                  // could otherwise keep it, along with the on-screen keyboard.
                  blur();
                  // Stores a real true or false. The pressed look compares with ===, so a value
                  // that is neither leaves both halves unpressed.
                  cubit.sponsoredPostChanged(answer);
                }}
              >
                {answer ? t.signup_yes : t.signup_no}
              </button>
            ))}
          </div>
        </LabeledField>
        <div className={styles.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={state.status !== FormStatus.valid}
            onClick={() =>
              router.push(
                screenPage('SignUpStage3Screen', screens.SignUpStage3Screen, {
                  signUpStage1State,
                  signUpStage2State: cubit.state,
                }),
              )
            }
          >
            {t.common_next}
          </KVButton>
        </div>
      </MetadataGate>
    </OnboardingPage>
  );
}
