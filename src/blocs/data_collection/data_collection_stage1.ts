import type { InfluencerData } from '../../api/models/influencer_data';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import type { InfluencerTopicOption } from '../../api/models/option';
import { saveInfluencerData } from '../../api/read_backs';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { OutcomeUnknownError, WriteRecovery } from '../../utilities/error';
import { Cubit, FormStatus, formStatusOf, isFormStatusValidated } from '../../toolkit';
import {
  PreferredCaseCategories,
  PreferredLocations,
  PreferredVisitingTime,
} from '../../validators';

/** What the welcome flow's questionnaires say of a save that failed. */
export const SAVE_FAILED_MESSAGE = '儲存失敗，請稍後再試。';

/**
 * The text of a failed save: a lost reply that no read could settle may have been stored, so it
 * says so, as every other screen does; the next press reads back before it sends.
 */
export function saveFailureText(error: unknown): string {
  return error instanceof OutcomeUnknownError ? error.message : SAVE_FAILED_MESSAGE;
}

/** The shop-visit time codes, in the order they are offered. */
export const VISITING_TIMES = ['weekday', 'weekend', 'holiday'] as const;

export interface DataCollectionStage1Fields {
  readonly metadataIsDownloaded: boolean;
  /** Loading the settings, the region or the topics failed; the screen offers another try. */
  readonly metadataFailed: boolean;
  readonly localizedSettings: LocalizedSettings | null;
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly preferredCaseCategories: PreferredCaseCategories;
  readonly preferredLocations: PreferredLocations;
  readonly preferredVisitingTime: PreferredVisitingTime;
  readonly status: FormStatus;
  /** The record the last save returned. */
  readonly savedData: InfluencerData | null;
  /** The text of the last save's failure (the screen says it once), or null. */
  readonly saveFailure: string | null;
}

/** The case preferences of the welcome flow. */
export class DataCollectionStage1State implements DataCollectionStage1Fields {
  readonly metadataIsDownloaded: boolean;
  readonly metadataFailed: boolean;
  readonly localizedSettings: LocalizedSettings | null;
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly preferredCaseCategories: PreferredCaseCategories;
  readonly preferredLocations: PreferredLocations;
  readonly preferredVisitingTime: PreferredVisitingTime;
  readonly status: FormStatus;
  readonly savedData: InfluencerData | null;
  readonly saveFailure: string | null;

  constructor(fields: DataCollectionStage1Fields) {
    this.metadataIsDownloaded = fields.metadataIsDownloaded;
    this.metadataFailed = fields.metadataFailed;
    this.localizedSettings = fields.localizedSettings;
    this.topicOptions = fields.topicOptions;
    this.preferredCaseCategories = fields.preferredCaseCategories;
    this.preferredLocations = fields.preferredLocations;
    this.preferredVisitingTime = fields.preferredVisitingTime;
    this.status = fields.status;
    this.savedData = fields.savedData;
    this.saveFailure = fields.saveFailure;
  }

  /** From the influencer record: its three lists, all marked as touched. */
  static fromData(data: InfluencerData): DataCollectionStage1State {
    const preferredCaseCategories = new PreferredCaseCategories(new Set(data.extraTopics), false);
    const preferredLocations = new PreferredLocations([...data.extraLocations], false);
    const preferredVisitingTime = new PreferredVisitingTime(
      new Set(data.shopVisitTimePreferences),
      false,
    );
    return new DataCollectionStage1State({
      metadataIsDownloaded: false,
      metadataFailed: false,
      localizedSettings: null,
      topicOptions: [],
      preferredCaseCategories,
      preferredLocations,
      preferredVisitingTime,
      status: formStatusOf([preferredCaseCategories, preferredLocations, preferredVisitingTime]),
      savedData: null,
      saveFailure: null,
    });
  }

  get formStatus(): FormStatus {
    return formStatusOf([
      this.preferredCaseCategories,
      this.preferredLocations,
      this.preferredVisitingTime,
    ]);
  }

  /** The chosen cities that the settings list, in the settings' order. */
  get selectedCities() {
    const chosen = new Set(this.preferredLocations.value);
    return (this.localizedSettings?.cities ?? []).filter((city) => chosen.has(city.value));
  }

  copyWith(changes: Partial<DataCollectionStage1Fields>): DataCollectionStage1State {
    return new DataCollectionStage1State({ ...this, ...changes });
  }
}

function toggled<T>(items: Iterable<T>, item: T): T[] {
  const list = [...items];
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  else list.push(item);
  return list;
}

/** Saves the case preferences to the influencer record. */
export class DataCollectionStage1Cubit extends Cubit<DataCollectionStage1State> {
  readonly #saving = new WriteRecovery();

  constructor(
    private readonly api: ZizurovavEda,
    private readonly readAccessToken: () => Promise<string | null>,
    data: InfluencerData,
  ) {
    super(DataCollectionStage1State.fromData(data));
  }

  protected override statesEqual(): boolean {
    return false;
  }

  /** The settings, the region and the topics, one after the other. */
  async fetchMetadata(): Promise<void> {
    this.emit(this.state.copyWith({ metadataFailed: false }));
    try {
      const localizedSettings = await this.api.getLocalizedSettings();
      const region = (await this.api.getUserRegionByIp()) ?? 'TW';
      const topicOptions = await this.api.getInfluencerTopicOptions(
        AcceptLanguageProvider.getAcceptLanguage(region),
      );
      this.emit(
        this.state.copyWith({ metadataIsDownloaded: true, localizedSettings, topicOptions }),
      );
    } catch {
      this.emit(this.state.copyWith({ metadataFailed: true }));
    }
  }

  #with(changes: Partial<DataCollectionStage1Fields>): void {
    const next = this.state.copyWith({ ...changes, saveFailure: null });
    this.emit(next.copyWith({ status: next.formStatus }));
  }

  preferredCaseCategoriesChanged(code: string): void {
    const value = new Set(toggled(this.state.preferredCaseCategories.value, code));
    this.#with({ preferredCaseCategories: new PreferredCaseCategories(value, false) });
  }

  /** Adds a city code at the end, or removes it: the order of choosing is kept. */
  preferredLocationsChanged(code: string): void {
    const value = toggled(this.state.preferredLocations.value, code);
    this.#with({ preferredLocations: new PreferredLocations(value, false) });
  }

  preferredVisitingTimeChanged(code: string): void {
    const value = new Set(toggled(this.state.preferredVisitingTime.value, code));
    this.#with({ preferredVisitingTime: new PreferredVisitingTime(value, false) });
  }

  /** One save at a time; a failure gives the form back and is said once. */
  async updateInfluencerData(): Promise<void> {
    const { status } = this.state;
    if (!isFormStatusValidated(status) || status === FormStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: FormStatus.inProgress, saveFailure: null }));
    try {
      const token = await this.readAccessToken();
      if (token === null) {
        this.emit(this.state.copyWith({ status: FormStatus.failed }));
        return;
      }
      const savedData = await saveInfluencerData(this.#saving, this.api, token, {
        extraTopics: [...this.state.preferredCaseCategories.value],
        extraLocations: [...this.state.preferredLocations.value],
        shopVisitTimePreferences: [...this.state.preferredVisitingTime.value],
      });
      this.emit(this.state.copyWith({ status: FormStatus.succeeded, savedData }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: this.state.formStatus, saveFailure: saveFailureText(error) }),
      );
    }
  }
}
