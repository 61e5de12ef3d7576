import type { InfluencerData } from '../../api/models/influencer_data';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import type { InfluencerTopicOption } from '../../api/models/option';
import { saveInfluencerData } from '../../api/read_backs';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { WriteRecovery } from '../../utilities/error';
import { Cubit, FormStatus, formStatusOf, isFormStatusValidated } from '../../toolkit';
import {
  PreferredCaseCategories,
  PreferredLocations,
  PreferredVisitingTime,
} from '../../validators';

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
  /** The last save failed at the backend (the screen says so once). */
  readonly saveFailed: boolean;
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
  readonly saveFailed: boolean;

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
    this.saveFailed = fields.saveFailed;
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
      saveFailed: false,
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
    const next = this.state.copyWith({ ...changes, saveFailed: false });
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
    this.emit(this.state.copyWith({ status: FormStatus.inProgress, saveFailed: false }));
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
    } catch {
      this.emit(this.state.copyWith({ status: this.state.formStatus, saveFailed: true }));
    }
  }
}
