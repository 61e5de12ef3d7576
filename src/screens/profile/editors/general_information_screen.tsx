/*
 * Edits the basic details of a profile: name, birthday, gender, location, occupation and Instagram
 * topics. The screen builds a cubit from the session; the view loads its metadata and shows the
 * spinner, the retry panel or the form. The form sends each change to the cubit and redraws from
 * its state. Error texts stay hidden until the first confirm of an edited form turns validation
 * on, and from then on the confirm button is enabled only while the form is valid. A status of
 * succeeded pops the page.
 */
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  GeneralInformationCubit,
  type GeneralInformationState,
} from '../../../blocs/profile/general_information_cubit';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { DateField } from '../../../components/date_field/date_field';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedJobOption, getLocalizedOption } from '../../../l10n/option_labels';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  createHolderContext,
  FormStatus,
  HolderProvider,
  isFormStatusValidated,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../../../toolkit';
import { EditorForm, EditorFrame, EditorLoadFailed, EditorLoading } from './editor_frame';
import { runEditorAction } from './editor_failure';
import styles from './profile_editor.module.css';
import { useStartOnce } from './use_start_once';
import { NAME_MAX_LENGTH } from '../../../validators';

/**
 * The earliest day the birthday field accepts, 1 January 1900 in local time; Date counts months
 * from 0.
 */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

const GeneralInformationCubitContext =
  createHolderContext<GeneralInformationCubit>('GeneralInformationCubit');

/** A drop-down shows its value only when one of its items has it; otherwise its hint. */
export function shownValue(value: string | null, itemValues: readonly string[]): string {
  // Given a value that no option has, React would select the first enabled option and show a
  // choice nobody made. The empty string matches the hint option instead: 'KEE' against ['TPE',
  // 'NWT'] gives ''.
  return value !== null && itemValues.includes(value) ? value : '';
}

/**
 * A drop-down of `items`; without a label of its own it is named by its `hint`, which it shows
 * until a value is picked.
 */
function Choice({
  id,
  hint,
  disabled,
  value,
  items,
  onChange,
}: {
  /**
   * Set when a label element points here through htmlFor. The aria-label is then left out, because
   * it would override that label.
   */
  readonly id?: string;
  readonly hint?: string;
  readonly disabled?: boolean;
  readonly value: string | null;
  /**
   * The values double as React keys, so they must be unique within one list.
   */
  readonly items: readonly { readonly value: string; readonly name: string }[];
  readonly onChange: (value: string) => void;
}) {
  // The hint option is disabled and hidden: it can be displayed for an empty value, but the user
  // can't pick it to clear a choice.
  return (
    <select
      id={id}
      aria-label={id ? undefined : hint}
      className={styles.field}
      disabled={disabled}
      value={shownValue(
        value,
        items.map((item) => item.value),
      )}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.name}
        </option>
      ))}
    </select>
  );
}

/** The editor's holder lives as long as the page; its load starts when it is made. */
export function GeneralInformationScreen() {
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={GeneralInformationCubitContext}
      create={() => new GeneralInformationCubit(session)}
    >
      <GeneralInformationView />
    </HolderProvider>
  );
}

function GeneralInformationView() {
  const cubit = useHolder(GeneralInformationCubitContext);
  const state = useHolderState(cubit);
  const t = useL10n();
  const router = useProfileRouterDelegate();
  // The page closes on the status alone, so a save that ends in another status leaves the form
  // open.
  useHolderListener(cubit, (next) => {
    if (next.status === FormStatus.succeeded) router.pop();
  });
  const loadFailure = useActionFailure();
  // Also performs the first load, through useStartOnce, not just the later tries.
  const retry = () => {
    void runEditorAction(loadFailure, () => cubit.fetchMetadata());
  };
  useStartOnce(cubit, retry);
  // The form must not mount before isLoaded holds: its name input reads its default value once, on
  // mounting, and would stay empty if the data came later.
  return (
    <EditorFrame label={t.profile_basic_info} onBack={() => router.pop()}>
      {state.isLoaded ? (
        <GeneralInformationForm cubit={cubit} state={state} />
      ) : state.loadFailed ? (
        <EditorLoadFailed onRetry={retry} />
      ) : (
        <EditorLoading />
      )}
    </EditorFrame>
  );
}

function GeneralInformationForm({
  cubit,
  state,
}: {
  readonly cubit: GeneralInformationCubit;
  readonly state: GeneralInformationState;
}) {
  const t = useL10n();
  const router = useProfileRouterDelegate();
  const failure = useActionFailure();
  const cities = state.localizedSettings?.cities ?? [];
  // The districts follow the chosen city. With no city, or a city the settings lack, the list is
  // empty and the district drop-down is disabled. After a change of city, a district that is not
  // in the new list shows as the hint.
  const districts = cities.find((city) => city.value === state.city.value)?.subdivisions ?? [];
  const jobs = state.jobOptions ?? [];
  const topics = state.influencerTopicOptions ?? [];
  const busy = state.status === FormStatus.inProgress;
  const validated = isFormStatusValidated(state.status);
  const save = () => {
    void runEditorAction(failure, () => cubit.update());
  };
  // There are three cases. With validation on, the button is enabled only for a valid form, so a
  // press simply saves. An untouched form has nothing to save and the page just closes. Otherwise
  // this is the first confirm of an edited form: validation is turned on, which reveals the
  // errors, and the save follows only if the form was already valid.
  const confirm = () => {
    if (state.isValidating) {
      save();
      return;
    }
    if (state.status === FormStatus.pure) {
      router.pop();
      return;
    }
    cubit.startValidating();
    // The status this form was drawn with decides, as the user saw it.
    if (validated) save();
  };
  // One message covers both halves, so a city picked without a district still counts as missing.
  const locationMissing = !state.city.value || !state.district.value;
  // Cancel is disabled along with busy, so that button can't leave the page in the middle of a
  // save. The latest birthday is computed on each draw, which keeps it at the current day.
  return (
    <EditorForm
      title={t.profile_basic_info}
      percentage={100}
      isPure={state.status === FormStatus.pure}
      busy={busy}
      confirmDisabled={state.isValidating && !validated}
      cancelDisabled={busy}
      onConfirm={confirm}
    >
      <label className={styles.label} htmlFor="general-name">
        {t.profile_display_name}
      </label>
      <input
        id="general-name"
        className={styles.field}
        maxLength={NAME_MAX_LENGTH}
        defaultValue={state.influencerData?.name ?? ''}
        onChange={(event) => cubit.usernameChanged(event.target.value)}
      />
      {state.isValidating && state.username.isNotValid && (
        <p className={styles.error}>{t.profile_display_name_required}</p>
      )}

      <label className={styles.label} htmlFor="general-birthday">
        {t.common_birthday}
      </label>
      <DateField
        id="general-birthday"
        className={styles.dateBox}
        value={state.birthday.value}
        min={FIRST_BIRTHDAY}
        max={new Date()}
        onChange={(date) => cubit.birthdayChanged(date)}
      />

      <label className={styles.label} htmlFor="general-gender">
        {t.common_gender}
      </label>
      <Choice
        id="general-gender"
        value={state.gender.value}
        items={[
          { value: 'female', name: t.female },
          { value: 'male', name: t.male },
          { value: 'other', name: t.profile_prefer_not_to_answer },
        ]}
        onChange={(value) => cubit.genderChanged(value)}
      />

      <span className={styles.label}>{t.profile_location}</span>
      <div className={styles.pair}>
        <Choice
          hint={t.common_city}
          value={state.city.value}
          items={cities}
          onChange={(value) => cubit.cityChanged(value)}
        />
        <Choice
          hint={t.common_district}
          disabled={districts.length === 0}
          value={state.district.value}
          items={districts}
          onChange={(value) => cubit.districtChanged(value)}
        />
      </div>
      {state.isValidating && locationMissing && (
        <p className={styles.error}>{t.profile_location_required}</p>
      )}

      <label className={styles.label} htmlFor="general-job">
        {t.profile_occupation}
      </label>
      <Choice
        id="general-job"
        value={state.job.value}
        items={jobs.map((job) => ({
          value: job.value,
          name: getLocalizedJobOption(t, job.value) ?? '',
        }))}
        onChange={(value) => cubit.jobChanged(value)}
      />

      <span className={styles.label}>{t.profile_instagram_topics_label}</span>
      <div className={styles.chips}>
        {topics.map((topic) => {
          // The value is a set, so several topics can be chosen. A press makes the same call
          // whether the chip is on or off and leaves the outcome to the cubit.
          const chosen = state.instagramCategories.value.has(topic.value);
          return (
            <button
              key={topic.value}
              type="button"
              aria-pressed={chosen}
              className={`${styles.chip} ${chosen ? styles.chipSelected : ''}`}
              onClick={() => cubit.instagramCategoriesChanged(topic.value)}
            >
              {getLocalizedOption(t, topic.value) ?? ''}
            </button>
          );
        })}
      </div>
      {state.isValidating && state.instagramCategories.isNotValid && (
        <p className={styles.error}>{t.profile_topics_required}</p>
      )}
    </EditorForm>
  );
}
