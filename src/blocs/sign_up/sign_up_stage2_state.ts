/*
 * Holds what the second sign-up stage knows at one moment: the loaded option lists and settings,
 * and the eight answers of the user. States are not changed in place; copyWith builds a new one
 * from the old fields and the changes. The status is stored, not derived on reading, so whoever
 * changes an input has to copy once more with the new state's formStatus, as the stage 2 cubit
 * does.
 */
import type { LocalizedSettings } from '../../api/models/localized_settings';
import type { InfluencerTopicOption, JobOption } from '../../api/models/option';
import { FormStatus, formStatusOf } from '../../toolkit';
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

export interface SignUpStage2Fields {
  readonly metadataIsDownloaded: boolean;
  /** Loading the option lists failed; the screen offers another try. */
  readonly metadataFailed: boolean;
  /** The device's region as the backend reports it. */
  readonly region: string | null;
  /**
   * Null until the metadata has loaded; the cities and their districts come from here.
   */
  readonly localizedSettings: LocalizedSettings | null;
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly jobOptions: readonly JobOption[];
  readonly username: Username;
  readonly birthday: Birthday;
  readonly gender: Gender;
  readonly city: City;
  readonly district: District;
  readonly job: Job;
  readonly instagramCategories: InstagramCategories;
  readonly sponsoredPost: SponsoredPost;
  readonly status: FormStatus;
}

/** The second sign-up stage's form. Never equal to another state. */
export class SignUpStage2State implements SignUpStage2Fields {
  readonly metadataIsDownloaded: boolean;
  readonly metadataFailed: boolean;
  readonly region: string | null;
  readonly localizedSettings: LocalizedSettings | null;
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly jobOptions: readonly JobOption[];
  readonly username: Username;
  readonly birthday: Birthday;
  readonly gender: Gender;
  readonly city: City;
  readonly district: District;
  readonly job: Job;
  readonly instagramCategories: InstagramCategories;
  readonly sponsoredPost: SponsoredPost;
  readonly status: FormStatus;

  /**
   * Missing, null and undefined fields all get their default, while false and an empty text are
   * kept. Without arguments this gives the empty form with the status pure.
   */
  constructor(fields: Partial<SignUpStage2Fields> = {}) {
    this.metadataIsDownloaded = fields.metadataIsDownloaded ?? false;
    this.metadataFailed = fields.metadataFailed ?? false;
    this.region = fields.region ?? null;
    this.localizedSettings = fields.localizedSettings ?? null;
    this.topicOptions = fields.topicOptions ?? [];
    this.jobOptions = fields.jobOptions ?? [];
    this.username = fields.username ?? new Username();
    this.birthday = fields.birthday ?? new Birthday();
    this.gender = fields.gender ?? new Gender();
    this.city = fields.city ?? new City();
    this.district = fields.district ?? new District();
    this.job = fields.job ?? new Job();
    this.instagramCategories = fields.instagramCategories ?? new InstagramCategories();
    this.sponsoredPost = fields.sponsoredPost ?? new SponsoredPost();
    this.status = fields.status ?? FormStatus.pure;
  }

  /**
   * Covers the eight inputs only: the region and a failed load do not make the form invalid.
   */
  get formStatus(): FormStatus {
    return formStatusOf([
      this.username,
      this.birthday,
      this.gender,
      this.city,
      this.district,
      this.job,
      this.instagramCategories,
      this.sponsoredPost,
    ]);
  }

  /** The districts of the chosen city (the last city of that code when several have it). */
  get districts() {
    const cities = this.localizedSettings?.cities ?? [];
    // No settings, no chosen city or an unknown code all end in an empty list. With two cities of
    // the code 'TPE', the districts of the second are returned.
    return cities.filter((city) => city.value === this.city.value).at(-1)?.subdivisions ?? [];
  }

  /**
   * Unlike the copy in stage 1, a null given here replaces the old value, so { region: null }
   * clears the region. The status is carried over unchanged.
   */
  copyWith(changes: Partial<SignUpStage2Fields>): SignUpStage2State {
    return new SignUpStage2State({ ...this.#fields(), ...changes });
  }

  /**
   * The declared return type makes the compiler report a required field that is missing here;
   * otherwise a copy would silently reset it to its default.
   */
  #fields(): SignUpStage2Fields {
    return {
      metadataIsDownloaded: this.metadataIsDownloaded,
      metadataFailed: this.metadataFailed,
      region: this.region,
      localizedSettings: this.localizedSettings,
      topicOptions: this.topicOptions,
      jobOptions: this.jobOptions,
      username: this.username,
      birthday: this.birthday,
      gender: this.gender,
      city: this.city,
      district: this.district,
      job: this.job,
      instagramCategories: this.instagramCategories,
      sponsoredPost: this.sponsoredPost,
      status: this.status,
    };
  }
}
