/*
 * Holds a biography and a set of skill codes, starting from the influencer record, and saves both
 * in one request. Edits emit a copy of the state; loading the skill options changes only the
 * option and metadata fields, so it can run beside edits. No input is validated, so a save may
 * carry empty answers. The saved record goes to the caller of the save, not into the state.
 */
import type { InfluencerData } from '../../api/models/influencer_data';
import type { SkillOption } from '../../api/models/option';
import { saveInfluencerData } from '../../api/read_backs';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { WriteRecovery } from '../../utilities/error';
import { Cubit } from '../../toolkit';
import { SAVE_FAILED_MESSAGE, saveFailureText } from './data_collection_stage1';

export interface DataCollectionStage3Fields {
  readonly metadataIsDownloaded: boolean;
  readonly metadataFailed: boolean;
  readonly skillOptions: readonly SkillOption[];
  readonly biography: string;
  readonly skills: ReadonlySet<string>;
  /** A save is running; its button shows it is busy. */
  readonly saving: boolean;
  /** The text of the last save's failure, or null. */
  readonly saveFailure: string | null;
}

/** The biography and skills of the welcome flow; both optional. */
export class DataCollectionStage3State implements DataCollectionStage3Fields {
  readonly metadataIsDownloaded: boolean;
  readonly metadataFailed: boolean;
  readonly skillOptions: readonly SkillOption[];
  readonly biography: string;
  readonly skills: ReadonlySet<string>;
  readonly saving: boolean;
  readonly saveFailure: string | null;

  constructor(fields: DataCollectionStage3Fields) {
    this.metadataIsDownloaded = fields.metadataIsDownloaded;
    this.metadataFailed = fields.metadataFailed;
    this.skillOptions = fields.skillOptions;
    this.biography = fields.biography;
    this.skills = fields.skills;
    this.saving = fields.saving;
    this.saveFailure = fields.saveFailure;
  }

  static fromData(data: InfluencerData): DataCollectionStage3State {
    return new DataCollectionStage3State({
      metadataIsDownloaded: false,
      metadataFailed: false,
      skillOptions: [],
      biography: data.biography,
      skills: new Set(data.skills),
      saving: false,
      saveFailure: null,
    });
  }

  copyWith(changes: Partial<DataCollectionStage3Fields>): DataCollectionStage3State {
    return new DataCollectionStage3State({ ...this, ...changes });
  }
}

export class DataCollectionStage3Cubit extends Cubit<DataCollectionStage3State> {
  /**
   * Kept for the cubit's life: after a save with unknown outcome, the next one reads back before
   * it sends, which needs the same object.
   */
  readonly #saving = new WriteRecovery();

  constructor(
    private readonly api: ZizurovavEda,
    private readonly readAccessToken: () => Promise<string | null>,
    data: InfluencerData,
  ) {
    super(DataCollectionStage3State.fromData(data));
  }

  protected override statesEqual(): boolean {
    return false;
  }

  /** A save is running. */
  get isSaving(): boolean {
    return this.state.saving;
  }

  /**
   * The region comes first because it sets the language of the options; with none found, TW is
   * used. A failure of either request ends in `metadataFailed`, and a new call tries both again.
   */
  async fetchMetadata(): Promise<void> {
    this.emit(this.state.copyWith({ metadataFailed: false }));
    try {
      const region = (await this.api.getUserRegionByIp()) ?? 'TW';
      const skillOptions = await this.api.getSkillOptions(
        AcceptLanguageProvider.getAcceptLanguage(region),
      );
      this.emit(this.state.copyWith({ metadataIsDownloaded: true, skillOptions }));
    } catch {
      this.emit(this.state.copyWith({ metadataFailed: true }));
    }
  }

  skillsChanged(code: string): void {
    // Works on a copy, so earlier states keep their set. A code removed and chosen again moves to
    // the end, and that order is sent.
    const skills = new Set(this.state.skills);
    if (skills.has(code)) skills.delete(code);
    else skills.add(code);
    this.emit(this.state.copyWith({ skills }));
  }

  biographyChanged(text: string): void {
    this.emit(this.state.copyWith({ biography: text }));
  }

  /**
   * Saves both answers; the stored record, or nothing when the save failed (`saveFailure` says
   * why) or one is running already (a second press sends nothing).
   */
  async submit(): Promise<InfluencerData | null> {
    if (this.state.saving) return null;
    // Set before the first await, so a second call in the same tick is already turned away.
    this.emit(this.state.copyWith({ saving: true, saveFailure: null }));
    let saveFailure: string | null = null;
    try {
      const token = await this.readAccessToken();
      if (token === null) {
        saveFailure = SAVE_FAILED_MESSAGE;
        return null;
      }
      // The `await` keeps a rejected save inside this `try`; without it `catch` would be skipped
      // and `finally` would clear `saving` too early.
      return await saveInfluencerData(this.#saving, this.api, token, {
        skills: [...this.state.skills],
        biography: this.state.biography,
      });
    } catch (error) {
      saveFailure = saveFailureText(error);
      return null;
    } finally {
      // Runs on success and failure alike, so the flag can't stay set, and the caller gets its
      // answer after this state is out.
      this.emit(this.state.copyWith({ saving: false, saveFailure }));
    }
  }
}
