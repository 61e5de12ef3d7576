/*
 * Asks for preferred case types, cities and visiting times, saves them and leads on to the second
 * questionnaire. The outer component creates the cubit and starts its metadata download; the view
 * draws the cubit's state and sends each choice back to it, so the answers live in the cubit and
 * not in the components. Pressing next only starts the save. Its outcome comes back through the
 * state listener, which either pushes the next page with the saved record or reports the failure.
 */
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import {
  DataCollectionStage1Cubit,
  VISITING_TIMES,
} from '../../../blocs/data_collection/data_collection_stage1';
import { useActionFailure, useSnackBars } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { getPlatform } from '../../../platform';
import { AccessTokenProvider } from '../../../providers/access_token_provider';
import { KVButton } from '../../../resources/kv_button';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { screenPage } from '../../../router/screen_page';
import {
  FormStatus,
  HolderProvider,
  createHolderContext,
  isFormStatusValidated,
  useHolder,
  useHolderListener,
  useHolderState,
  useOverlays,
} from '../../../toolkit';
import { MetadataGate } from '../common/metadata_gate';
import { OnboardingPage } from '../common/onboarding_page';
import { OptionChips } from '../common/option_chips';
import styles from './welcome.module.css';
import local from './data_collection.module.css';
import { showSelectCitiesDialog } from './select_cities_dialog';

/**
 * Links the two components below: the view finds its cubit through this context, so it has to be
 * rendered inside the provider that DataCollectionStage1Screen sets up.
 */
const Stage1Context = createHolderContext<DataCollectionStage1Cubit>('DataCollectionStage1Cubit');

/** The first questionnaire: preferred case types, cities and shop-visit times. */
export function DataCollectionStage1Screen() {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={Stage1Context}
      create={() => {
        // The cast is not checked at run time, so the page must be opened with an authenticated
        // session. The record is read once, when the cubit is created, as its starting point.
        const session = bloc.state as AuthenticatedState;
        // A function is passed so that the platform is looked up when the provider asks for the
        // store, not fixed at this point.
        const tokens = new AccessTokenProvider(() => getPlatform().secureStore);
        const cubit = new DataCollectionStage1Cubit(
          bloc.api(),
          () => tokens.readAccessToken(),
          session.influencerData,
        );
        // Not awaited, because `create` has to return the cubit itself and not a promise. Until
        // the download ends, the gate in the view works from the cubit's loaded and failed flags,
        // and its retry calls this same method.
        void cubit.fetchMetadata();
        return cubit;
      }}
    >
      <DataCollectionStage1View />
    </HolderProvider>
  );
}

function DataCollectionStage1View() {
  const t = useL10n();
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  const cubit = useHolder(Stage1Context);
  const state = useHolderState(cubit);

  // Pushing a page is a side effect, so it is done in a listener and not while rendering.
  useHolderListener(cubit, (next) => {
    // Both conditions are needed: the next page requires a record, so a success without one does
    // not navigate.
    if (next.status === FormStatus.succeeded && next.savedData) {
      router.push(
        screenPage('DataCollectionStage3Screen', screens.DataCollectionStage3Screen, {
          savedData: next.savedData,
        }),
      );
    }
    // Null means there is nothing to report. Otherwise the message is wrapped in a function, which
    // leaves showing it to `failure`, the object told of the attempt when the button was pressed.
    const text = next.saveFailure;
    if (text !== null) failure.failed(() => snackBars.showErrorSnackBar(text));
  });

  // The `satisfies` clause makes a code that doesn't fit the element type of VISITING_TIMES a
  // compile error. It does not ask for completeness: a time added there would compile without
  // getting a chip here.
  const times = [
    ['weekday', t.preference_weekdays],
    ['weekend', t.preference_weekends],
    ['holiday', t.preference_national_holidays],
  ] as const satisfies readonly (readonly [(typeof VISITING_TIMES)[number], string])[];
  // One list feeds three places: the selector's text, the removable chips and the dialog's
  // starting marks. With two cities A and B chosen, the selector reads "A, B" and two chips follow
  // it.
  const selected = state.selectedCities;

  return (
    <OnboardingPage onBack={() => router.pop()}>
      <MetadataGate
        loaded={state.metadataIsDownloaded}
        failed={state.metadataFailed}
        onRetry={() => void cubit.fetchMetadata()}
      >
        <div className={styles.header}>
          <h1 className={styles.headerTitle}>{t.profile_my_data}</h1>
          <span className={styles.completion}>{t.profile_completeness} 60 %</span>
        </div>
        <h2 className={styles.question}>{t.preference_case_types_question}</h2>
        <OptionChips
          label={t.preference_case_types_question}
          options={state.topicOptions.map((option) => ({
            value: option.value,
            label: getLocalizedOption(t, option.value) ?? '',
          }))}
          selected={state.preferredCaseCategories.value}
          onToggle={(code) => cubit.preferredCaseCategoriesChanged(code)}
        />
        <h2 className={styles.question}>{t.preference_case_areas_question}</h2>
        <button
          type="button"
          className={local.selector}
          aria-label={t.preference_case_areas_question}
          onClick={() =>
            void showSelectCitiesDialog(overlays, {
              cities: state.localizedSettings?.cities ?? [],
              initialSelection: selected,
              // The dialog reports the single city tapped, not the whole selection. The removable
              // chips call the same method, so both rely on it to toggle one value.
              onCityTapped: (city) => cubit.preferredLocationsChanged(city.value),
            })
          }
        >
          {selected.length > 0 ? (
            <span className={local.selectorText}>{selected.map((c) => c.name).join(', ')}</span>
          ) : (
            <span className={local.hint}>{t.preference_select_areas_hint}</span>
          )}
        </button>
        <div className={local.removable}>
          {selected.map((city) => (
            <button
              key={city.value}
              type="button"
              className={local.removableChip}
              aria-label={`移除${city.name}`}
              onClick={() => cubit.preferredLocationsChanged(city.value)}
            >
              {city.name} ✕
            </button>
          ))}
        </div>
        <h2 className={styles.question}>{t.preference_available_times_question}</h2>
        <OptionChips
          label={t.preference_available_times_question}
          options={times.map(([value, label]) => ({ value, label }))}
          selected={state.preferredVisitingTime.value}
          onToggle={(code) => cubit.preferredVisitingTimeChanged(code)}
        />
        <div className={local.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={
              !isFormStatusValidated(state.status) || state.status === FormStatus.inProgress
            }
            aria-busy={state.status === FormStatus.inProgress}
            onClick={() => {
              // Marks the start of the attempt before the save begins, so it comes ahead of any
              // failure the listener passes on. The button is disabled while the status is in
              // progress, which keeps a second press from starting another save.
              failure.started();
              void cubit.updateInfluencerData();
            }}
          >
            {t.common_next}
          </KVButton>
        </div>
      </MetadataGate>
    </OnboardingPage>
  );
}
