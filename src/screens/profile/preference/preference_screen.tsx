/*
 * The preference form lets an influencer choose case categories, cities and visiting times, and
 * saves them. PreferenceScreen creates the cubit and starts loading its metadata; PreferenceView
 * shows a spinner until the topic options arrive, then draws the form from the cubit's state.
 * Chips and city rows send single toggles to the cubit, which holds the edits until confirm calls
 * update. A succeeded status, seen by a listener, leaves the screen, while a failed load or save
 * shows a snack bar.
 */
import { useState } from 'react';
import type { CityData } from '../../../api/models/localized_settings';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../../blocs/authentication/authentication_state';
import { PreferenceInformationCubit } from '../../../blocs/preference_information/preference_information_cubit';
import type { PreferenceInformationState } from '../../../blocs/preference_information/preference_information_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  isFormStatusValidated,
  useHolder,
  useHolderListener,
  useHolderState,
  useOverlays,
  type OverlayController,
} from '../../../toolkit';
import { toErrorData } from '../../../utilities/error';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { showPlainErrorSnackBar } from '../wallet_snack_bar';
import buttons from '../../../resources/buttons.module.css';
import dialog from '../../../resources/dialog.module.css';
import styles from './preference_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

const dropDownIcon = new AssetGenImage('assets/icons/navigation_arrow_drop_down.svg');
const closeIcon = new AssetGenImage('assets/icons/close.svg');

/**
 * Each pair holds the value the cubit stores and the key of its label. The as const keeps the keys
 * as literal types, so l10n[message] is checked by the compiler.
 */
const TIMES = [
  ['weekday', 'preference_weekdays'],
  ['weekend', 'preference_weekends'],
  ['holiday', 'preference_national_holidays'],
] as const;

const PreferenceCubitContext = createHolderContext<PreferenceInformationCubit>(
  'PreferenceInformationCubit',
);

/** 100 when the saved record (not the edits) has all three preferences, else 0. */
export function getPreferencePercentage(session: AuthenticationState): number {
  // A session that is not authenticated has no influencer record and gives 0. There are no steps
  // in between: two of three preferences still read 0.
  return session instanceof AuthenticatedState && session.influencerData.isFinishPreference
    ? 100
    : 0;
}

/** The messages under the three groups, shown only while validating. */
export function preferenceMessagesOf(s: PreferenceInformationState) {
  // Before the first confirm this is false and no group complains. Afterwards an invalid city or
  // time group shows its message at once, while the categories message also requires isDirty.
  const on = s.isValidating;
  return {
    categories: on && s.preferredCaseCategories.isDirty && s.preferredCaseCategories.isNotValid,
    locations: on && s.preferredLocations.isNotValid,
    times: on && s.preferredVisitingTime.isNotValid,
  };
}

/** The case preferences: categories, cities and visiting times. */
export function PreferenceScreen() {
  const session = useHolder(AuthenticationBlocContext);
  const loadFailure = useActionFailure();
  return (
    <HolderProvider
      context={PreferenceCubitContext}
      create={() => {
        // The API is passed as a function, so the session is asked for it when the cubit calls,
        // not once at creation.
        const cubit = new PreferenceInformationCubit(session, { api: () => session.api() });
        // Loading starts as soon as the cubit exists and is not awaited, so the view can render
        // its spinner meanwhile. A failure is turned into a snack bar by the second callback.
        void loadFailure.run(
          () => cubit.fetchMetadata(),
          (error) => showPlainErrorSnackBar(loadFailure.overlays, toErrorData(error).message),
        );
        return cubit;
      }}
    >
      <PreferenceView />
    </HolderProvider>
  );
}

/**
 * The chip keeps no selection of its own: a press only reports, and the look changes when the
 * cubit's new state comes back through selected. aria-pressed tells screen readers what the colour
 * shows.
 */
function Chip({
  label,
  selected,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * Resolves to true only for the confirm button. Cancel gives false, and a dialog that ends with no
 * answer is also turned into false by the strict comparison, so the user stays on the form.
 */
function askToLeave(overlays: OverlayController, text: string, cancel: string): Promise<boolean> {
  return overlays
    .showDialog<boolean>(
      (close) => (
        <div className={`${dialog.card} ${styles.dialog}`} style={KVTextStylesEx.notoSansCJKtc()}>
          <p className={styles.dialogText}>{text}</p>
          <div className={dialog.actions}>
            <button type="button" className={dialog.outlined} onClick={() => close(false)}>
              {cancel}
            </button>
            <button type="button" className={dialog.filled} onClick={() => close(true)}>
              確認
            </button>
          </div>
        </div>
      ),
      { label: text },
    )
    .then((answer) => answer === true);
}

/** The city list of the dialog: it marks its own selection as rows are tapped. */
function SelectCitiesListView({
  cities,
  selected,
  onTap,
}: {
  readonly cities: readonly CityData[];
  readonly selected: readonly string[];
  readonly onTap: (city: CityData) => void;
}) {
  // The set is built once, when the list mounts; later changes of the selected prop are ignored.
  // From then on the rows are marked from this local copy, so the dialog does not depend on being
  // rebuilt after each tap.
  const [chosen, setChosen] = useState(() => new Set(selected));
  return (
    <ul className={styles.cityList}>
      {cities.map((city) => (
        <li key={city.value}>
          <button
            type="button"
            aria-pressed={chosen.has(city.value)}
            className={
              chosen.has(city.value) ? `${styles.cityRow} ${styles.cityOn}` : styles.cityRow
            }
            onClick={() => {
              // React compares state by reference, so the tap changes a copy; altering the old set
              // and passing it back would not redraw the rows. With A chosen, tapping B gives A
              // and B, and tapping A next leaves B.
              const next = new Set(chosen);
              if (next.has(city.value)) next.delete(city.value);
              else next.add(city.value);
              setChosen(next);
              // Just the tapped city is reported, not the new set. The receiver must toggle it as
              // well, or the marks here and the stored selection drift apart.
              onTap(city);
            }}
          >
            {city.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the form and decides when the screen is left. It watches two holders: the cubit for the
 * edits and the session for the completeness figure, which therefore moves when the saved record
 * changes and not while the user taps.
 */
function PreferenceView() {
  const l10n = useL10n();
  const cubit = useHolder(PreferenceCubitContext);
  const session = useHolder(AuthenticationBlocContext);
  const sessionState = useHolderState(session);
  const overlays = useOverlays();
  const router = useProfileRouterDelegate();
  const s = useHolderState(cubit);

  useHolderListener(cubit, (state) => {
    // Leaving hangs on the status, not on the promise in save, so save itself has only failures to
    // deal with.
    if (state.status === FormStatus.succeeded) router.pop();
  });

  const failure = useActionFailure();
  const save = () => {
    // The failure helper is told of every attempt before the request starts, and of its failure in
    // the catch below. Keep this order, so that a failure always belongs to an attempt already
    // announced.
    failure.started();
    cubit.update().catch((error: unknown) => {
      failure.failed(() => showPlainErrorSnackBar(overlays, toErrorData(error).message));
    });
  };

  // The first press turns validation on and then judges the form; later presses go straight to
  // save, since the button is disabled while validation is on and the status is not valid. With
  // one group left empty after an edit, the first press saves nothing and stays on the form, the
  // button is disabled, and filling the group enables it again.
  const confirm = () => {
    if (s.isValidating) {
      save();
      return;
    }
    cubit.startValidating();
    // Here s is still the snapshot of this render, so the choice rests on the status from before
    // startValidating. A valid form is saved, an untouched one simply leaves, and any other status
    // stays so that the messages can appear.
    if (isFormStatusValidated(s.status)) save();
    else if (s.status === FormStatus.pure) router.pop();
  };

  // An untouched form leaves without a question. After any edit the user is asked first, and only
  // an explicit yes leaves; the edits are then not saved.
  const cancel = async () => {
    if (s.status === FormStatus.pure) {
      router.pop();
      return;
    }
    if (await askToLeave(overlays, l10n.profile_unsaved_changes, l10n.common_cancel)) router.pop();
  };

  // The dialog has no confirm step of its own: each tap reaches the cubit at once, so closing it
  // keeps the choices and its result can be ignored. The starting selection is read from
  // cubit.state instead of the render's snapshot, and missing settings give an empty list.
  const openCities = () =>
    void overlays.showDialog(
      () => (
        <div className={styles.cityDialog} style={KVTextStylesEx.notoSansCJKtc()}>
          <SelectCitiesListView
            cities={s.localizedSettings?.cities ?? []}
            selected={cubit.state.preferredLocations.value}
            onTap={(city) => cubit.preferredLocationsChanged(city.value)}
          />
        </div>
      ),
      { label: l10n.preference_case_areas_question, barrierColor: 'transparent' },
    );

  let body;
  // Null means the options have not been loaded, which differs from an empty list: an empty list
  // would draw the form without category chips. Past this check the compiler also knows that
  // topicOptions can be mapped.
  if (s.topicOptions === null) {
    body = (
      <div className={`${styles.centred} ${styles.coral}`}>
        <CircularProgressIndicator label="載入中" />
      </div>
    );
  } else {
    const messages = preferenceMessagesOf(s);
    // The same cities feed two places: the field joins their names with commas, and the chips
    // below it remove a city on tap. Removal calls the same preferredLocationsChanged as the
    // dialog, which works because that call toggles.
    const selectedCities = s.selectedCities;
    // While a save runs, the confirm button gives way to a spinner and cancel is disabled, so
    // these buttons can neither send a second update nor leave midway.
    const busy = s.status === FormStatus.inProgress;
    body = (
      <>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>{l10n.profile_preferences}</h1>
          <span className={styles.completion}>
            {`${l10n.profile_completeness} ${getPreferencePercentage(sessionState)} %`}
          </span>
        </div>
        <PageScroll>
          <h2 className={styles.question}>{l10n.preference_case_types_question}</h2>
          <div className={styles.chips}>
            {s.topicOptions.map((option) => (
              <Chip
                key={option.value}
                label={getLocalizedOption(l10n, option.value) ?? ''}
                selected={s.preferredCaseCategories.value.has(option.value)}
                onPress={() => cubit.preferredCaseCategoriesChanged(option.value)}
              />
            ))}
          </div>
          {messages.categories && <p className={styles.error}>{l10n.preference_types_required}</p>}
          <h2 className={styles.question}>{l10n.preference_case_areas_question}</h2>
          <button
            type="button"
            className={styles.cityField}
            aria-label={l10n.preference_select_areas_hint}
            onClick={openCities}
          >
            {selectedCities.length === 0 ? (
              <span className={styles.placeholder}>{l10n.preference_select_areas_hint}</span>
            ) : (
              <span className={styles.cityNames} style={KVTextStylesEx.roboto()}>
                {selectedCities.map((city) => city.name).join(', ')}
              </span>
            )}
            {dropDownIcon.image({ width: 24, height: 24 })}
          </button>
          {messages.locations && <p className={styles.error}>{l10n.preference_areas_required}</p>}
          <div className={styles.chips}>
            {selectedCities.map((city) => (
              <button
                key={city.value}
                type="button"
                className={`${styles.chip} ${styles.chipOn}`}
                aria-label={`${city.name} 移除`}
                onClick={() => cubit.preferredLocationsChanged(city.value)}
              >
                {city.name}
                {closeIcon.image({ width: 14, height: 14, color: 0xffffffff })}
              </button>
            ))}
          </div>
          <h2 className={styles.question}>{l10n.preference_available_times_question}</h2>
          <div className={styles.chips}>
            {TIMES.map(([value, message]) => (
              <Chip
                key={value}
                label={l10n[message]}
                selected={s.preferredVisitingTime.value.has(value)}
                onPress={() => cubit.preferredVisitingTimeChanged(value)}
              />
            ))}
          </div>
          {messages.times && <p className={styles.error}>{l10n.preference_times_required}</p>}
          <div className={styles.actions}>
            {busy ? (
              <CircularProgressIndicator label="儲存中" />
            ) : (
              <button
                type="button"
                className={`${buttons.primary} ${styles.confirm}`}
                disabled={s.isValidating && !isFormStatusValidated(s.status)}
                onClick={confirm}
              >
                確認
              </button>
            )}
            <button
              type="button"
              className={styles.cancel}
              disabled={busy}
              onClick={() => void cancel()}
            >
              {l10n.common_cancel}
            </button>
          </div>
        </PageScroll>
      </>
    );
  }

  // The frame wraps the spinner as well as the form, so the back button is there while the
  // metadata is still loading.
  return (
    <PageFrame onBack={() => router.pop()} backColor={0xff283b63}>
      {body}
    </PageFrame>
  );
}
