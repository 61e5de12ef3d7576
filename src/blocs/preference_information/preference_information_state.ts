/*
 * Immutable snapshot of the preference form: the loaded options, the three inputs and the progress
 * of the form. Changes go through copyWith(), which builds a new record. The status is stored
 * rather than derived, since it also carries the outcome of a save; inputStatus gives the part
 * that follows from the inputs, and the cubit decides when to store it.
 */
import { ValueRecord } from '../../api/json/value_record';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import type { InfluencerTopicOption } from '../../api/models/option';
import { FormStatus, formStatusOf } from '../../toolkit';
import {
  PreferredCaseCategories,
  PreferredLocations,
  PreferredVisitingTime,
} from '../../validators';

export interface PreferenceInformationFields {
  /** Null while the page loads. */
  readonly topicOptions: readonly InfluencerTopicOption[] | null;
  /**
   * While this is null, selectedCities is empty even if cities are chosen.
   */
  readonly localizedSettings: LocalizedSettings | null;
  readonly preferredCaseCategories: PreferredCaseCategories;
  readonly preferredLocations: PreferredLocations;
  readonly preferredVisitingTime: PreferredVisitingTime;
  /**
   * Holds the inputs' verdict between saves, and in progress, succeeded or failed around one.
   */
  readonly status: FormStatus;
  readonly isValidating: boolean;
}

export class PreferenceInformationState extends ValueRecord implements PreferenceInformationFields {
  protected readonly recordName = 'PreferenceInformationState';
  readonly topicOptions: readonly InfluencerTopicOption[] | null;
  readonly localizedSettings: LocalizedSettings | null;
  readonly preferredCaseCategories: PreferredCaseCategories;
  readonly preferredLocations: PreferredLocations;
  readonly preferredVisitingTime: PreferredVisitingTime;
  readonly status: FormStatus;
  readonly isValidating: boolean;

  /**
   * Without fields this is the state before loading: null options, default inputs, pure status.
   */
  constructor(fields: Partial<PreferenceInformationFields> = {}) {
    super();
    this.topicOptions = fields.topicOptions ?? null;
    this.localizedSettings = fields.localizedSettings ?? null;
    this.preferredCaseCategories = fields.preferredCaseCategories ?? new PreferredCaseCategories();
    this.preferredLocations = fields.preferredLocations ?? new PreferredLocations();
    this.preferredVisitingTime = fields.preferredVisitingTime ?? new PreferredVisitingTime();
    this.status = fields.status ?? FormStatus.pure;
    this.isValidating = fields.isValidating ?? false;
  }

  /**
   * Undefined entries are dropped first. Spread as they are, they would overwrite the current
   * value, and the constructor would then put the default in its place: an undefined status would
   * turn a valid form pure. Null is not dropped.
   */
  copyWith(changes: Partial<PreferenceInformationFields>): PreferenceInformationState {
    return new PreferenceInformationState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  /** The status of the three inputs together. */
  get inputStatus(): FormStatus {
    // Looks at the inputs alone and ignores the stored status, so a running or failed save does
    // not show here.
    return formStatusOf([
      this.preferredCaseCategories,
      this.preferredLocations,
      this.preferredVisitingTime,
    ]);
  }

  /** The chosen cities that the settings list, in the settings' order. */
  get selectedCities() {
    // With KHH, TPE chosen and TPE listed before KHH in the settings, the result is TPE, KHH. A
    // chosen code that the settings lack is left out here but stays in preferredLocations, and so
    // is still saved.
    const chosen = new Set(this.preferredLocations.value);
    return (this.localizedSettings?.cities ?? []).filter((city) => chosen.has(city.value));
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  /**
   * Feeds both copyWith() and props(), so it has to name every field. The return type enforces
   * this: a field added to the interface must be listed here before the code compiles.
   */
  #fields(): PreferenceInformationFields {
    return {
      topicOptions: this.topicOptions,
      localizedSettings: this.localizedSettings,
      preferredCaseCategories: this.preferredCaseCategories,
      preferredLocations: this.preferredLocations,
      preferredVisitingTime: this.preferredVisitingTime,
      status: this.status,
      isValidating: this.isValidating,
    };
  }
}
