/*
 * Holds the edits to a signed-in user's case preferences and saves them. fetchMetadata() comes
 * first: it loads what the page offers and fills the inputs from the session's record. Each tap
 * then toggles one code in one input, and #change() recomputes the form status from all three.
 * update() sends the inputs as they stand and passes the stored record back to the session inside
 * a new authenticated state. The status in the state doubles as the marker for a save under way.
 */
import { saveInfluencerData } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { Cubit, FormStatus } from '../../toolkit';
import { WriteRecovery } from '../../utilities/error';
import {
  PreferredCaseCategories,
  PreferredLocations,
  PreferredVisitingTime,
} from '../../validators';
import { LoginEvent } from '../authentication/authentication_event';
import { AuthenticatedState } from '../authentication/authentication_state';
import type { PayoutEditorDeps } from '../bank_account_editor/bank_account_editor_cubit';
import type { SessionHolder } from '../paypal_account_editor/paypal_account_editor_cubit';
import {
  PreferenceInformationState,
  type PreferenceInformationFields,
} from './preference_information_state';

/** The value removed when present, else appended. */
function toggled<T>(values: Iterable<T>, value: T): T[] {
  // The copy accepts a Set as well as an array and leaves the caller's collection unchanged. With
  // TPE, NWT, toggling TPE gives NWT; toggling it again gives NWT, TPE.
  const list = [...values];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** The case preferences: categories, cities and visiting times, saved with one PATCH. */
export class PreferenceInformationCubit extends Cubit<PreferenceInformationState> {
  readonly #session: SessionHolder;
  readonly #api: () => ZizurovavEda;
  readonly #saving = new WriteRecovery();

  constructor(session: SessionHolder, deps: PayoutEditorDeps = {}) {
    super(new PreferenceInformationState());
    this.#session = session;
    // The function is kept, not its result, so the API is looked up when an operation runs and not
    // at construction.
    this.#api = deps.api ?? getApiInstance;
  }

  /** The topic options, then the settings; the inputs start from the session's record. */
  async fetchMetadata(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    const api = this.#api();
    const language = AcceptLanguageProvider.getAcceptLanguage(session.region);
    // The two requests run one after the other, and the single emit follows both. If either
    // throws, the state stays as it was and the caller gets the error.
    const topicOptions = await api.getInfluencerTopicOptions(language);
    const localizedSettings = await api.getLocalizedSettings(session.accessToken);
    const record = session.influencerData;
    // No status is passed, so a new cubit stays pure after loading. The inputs get fresh
    // collections and share none with the session's record.
    this.emit(
      this.state.copyWith({
        topicOptions,
        localizedSettings,
        preferredCaseCategories: new PreferredCaseCategories(new Set(record.extraTopics)),
        preferredLocations: new PreferredLocations([...record.extraLocations]),
        preferredVisitingTime: new PreferredVisitingTime(new Set(record.shopVisitTimePreferences)),
      }),
    );
  }

  preferredCaseCategoriesChanged(code: string): void {
    // The false marks the input as edited. Tapping a code twice restores the values, but the input
    // still counts as edited.
    this.#change({
      preferredCaseCategories: new PreferredCaseCategories(
        new Set(toggled(this.state.preferredCaseCategories.value, code)),
        false,
      ),
    });
  }

  preferredLocationsChanged(code: string): void {
    // Cities stay in an array, unlike the two Set inputs, because their order of choice is what
    // gets sent.
    this.#change({
      preferredLocations: new PreferredLocations(
        toggled(this.state.preferredLocations.value, code),
        false,
      ),
    });
  }

  preferredVisitingTimeChanged(value: string): void {
    this.#change({
      preferredVisitingTime: new PreferredVisitingTime(
        new Set(toggled(this.state.preferredVisitingTime.value, value)),
        false,
      ),
    });
  }

  /**
   * Changes neither the inputs nor the status; it only lets the screen show its messages for
   * inputs that fail.
   */
  startValidating(): void {
    this.emit(this.state.copyWith({ isValidating: true }));
  }

  /**
   * Saves the three preferences and hands the stored record to the session. A failure, or no
   * session, ends in the failure status (the form can be sent again) and is thrown on.
   */
  async update(): Promise<void> {
    // Returns quietly while a save is under way. No await stands between this check and the emit
    // below, so two calls in a row cannot both get past it.
    if (this.state.status === FormStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress }));
    try {
      const session = this.#session.state;
      // Thrown inside the try, so a missing session takes the same path as a failed request and
      // does not leave the status in progress.
      if (!(session instanceof AuthenticatedState)) throw new Error('Invalid AuthenticationState');
      const s = this.state;
      // The Sets are spread into arrays because JSON.stringify turns a Set into an empty object.
      // All three groups are sent, changed or not.
      const influencerData = await saveInfluencerData(
        this.#saving,
        this.#api(),
        session.accessToken,
        {
          extraTopics: [...s.preferredCaseCategories.value],
          extraLocations: [...s.preferredLocations.value],
          shopVisitTimePreferences: [...s.preferredVisitingTime.value],
        },
      );
      // The session is read again because it may have changed during the request. Copying from the
      // current state keeps such changes, and after a sign-out no event is sent.
      const current = this.#session.state;
      // Not awaited: the success status does not wait for the session to handle the event.
      if (current instanceof AuthenticatedState)
        void this.#session.add(new LoginEvent(current.copyWith({ influencerData })));
    } catch (error) {
      // The inputs are left alone, so the next update() sends the same choices.
      this.emit(this.state.copyWith({ status: FormStatus.failed }));
      throw error;
    }
    this.emit(this.state.copyWith({ status: FormStatus.succeeded }));
  }

  #change(changes: Partial<PreferenceInformationFields>): void {
    // The copy comes first because inputStatus reads the inputs of the record it is called on;
    // asking the old state would give the status from before the tap. The new status also replaces
    // a failed or succeeded one left by an earlier save.
    const next = this.state.copyWith(changes);
    this.emit(next.copyWith({ status: next.inputStatus }));
  }
}
