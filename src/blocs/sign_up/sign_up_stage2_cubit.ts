import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { Cubit } from '../../toolkit';
import {
  Birthday,
  City,
  District,
  Gender,
  InstagramCategories,
  Job,
  SponsoredPost,
  Username,
} from '../../validators';
import { SignUpStage2State, type SignUpStage2Fields } from './sign_up_stage2_state';

const MAX_CATEGORIES = 3;

/** Twenty years of 365.25 days: a birthday after this point asks for a guardian's consent. */
export const UNDER_20_SECONDS = 631_152_000;

/** Whether a picked birthday lies within twenty years before `now`. */
export function isUnder20(birthday: Date, now: Date): boolean {
  return birthday.getTime() > now.getTime() - UNDER_20_SECONDS * 1000;
}

/** The second sign-up stage: who the influencer is. Nothing is sent from here. */
export class SignUpStage2Cubit extends Cubit<SignUpStage2State> {
  constructor(private readonly api: ZizurovavEda) {
    super(new SignUpStage2State());
  }

  protected override statesEqual(): boolean {
    return false;
  }

  /** The region, the settings and the two option lists, one after the other. */
  async fetchMetadata(): Promise<void> {
    this.emit(this.state.copyWith({ metadataFailed: false }));
    try {
      const region = await this.api.getUserRegionByIp();
      const localizedSettings = await this.api.getLocalizedSettings();
      const language = AcceptLanguageProvider.getAcceptLanguage(region ?? 'TW');
      const topicOptions = await this.api.getInfluencerTopicOptions(language);
      const jobOptions = await this.api.getJobOptions(language);
      this.emit(
        this.state.copyWith({
          metadataIsDownloaded: true,
          region: region ?? this.state.region,
          localizedSettings,
          topicOptions,
          jobOptions,
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ metadataFailed: true }));
    }
  }

  #with(changes: Partial<SignUpStage2Fields>): void {
    const next = this.state.copyWith(changes);
    this.emit(next.copyWith({ status: next.formStatus }));
  }

  usernameChanged(text: string): void {
    this.#with({ username: new Username(text, false) });
  }

  birthdayChanged(date: Date): void {
    this.#with({ birthday: new Birthday(date, false) });
  }

  genderChanged(code: string): void {
    this.#with({ gender: new Gender(code, false) });
  }

  /** Another city clears the district, which then has to be chosen again. */
  cityChanged(code: string): void {
    if (code === this.state.city.value) return;
    this.#with({ city: new City(code, false), district: new District() });
  }

  districtChanged(code: string): void {
    this.#with({ district: new District(code, false) });
  }

  jobChanged(code: string): void {
    this.#with({ job: new Job(code, false) });
  }

  /** Toggles a category; a fourth one is ignored. */
  instagramCategoriesChanged(code: string): void {
    const next = new Set(this.state.instagramCategories.value);
    if (next.has(code)) next.delete(code);
    else next.add(code);
    if (next.size > MAX_CATEGORIES) return;
    this.#with({ instagramCategories: new InstagramCategories(next, false) });
  }

  sponsoredPostChanged(value: boolean): void {
    this.#with({ sponsoredPost: new SponsoredPost(value, false) });
  }
}
