/*
 * Holds an immutable snapshot of an influencer's profile as an advertiser sees it, together with
 * the option lists, the open panels and the selected platform. A new state is the defaults
 * overlaid with the given fields, and copyWith makes the next one by reading the current values
 * through props and laying the changes on top. The getters store nothing: they work from the
 * account of the selected platform or turn stored codes into labels. Since copies travel through
 * props, a field has to appear in the interface, the defaults, the class and props alike to
 * survive a change.
 */
import { CommunityPlatformType } from '../../api/models/community_platform_type';
import type { FacebookPageModel } from '../../api/models/facebook_page_model';
import type { InstagramData } from '../../api/models/instagram_data';
import type { MediumModel } from '../../api/models/medium_model';
import type {
  InfluencerTopicOption,
  JobOption,
  Option,
  SkillOption,
} from '../../api/models/option';
import type { PostModel } from '../../api/models/post_model';
import type { TikTokModel } from '../../api/models/tik_tok_model';
import type { YoutubeChannelModel } from '../../api/models/youtube_channel_model';
import { frozenList, ValueRecord } from '../../api/json/value_record';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getLocalizedJobOption, getLocalizedOption } from '../../l10n/option_labels';

/** Which of the four option lists have answered; an empty answer counts as loaded. */
export interface LoadedOptionLists {
  readonly jobs: boolean;
  readonly topics: boolean;
  readonly skills: boolean;
  readonly audienceInterests: boolean;
}

export interface AdvertiserPerspectiveFields {
  readonly isFeatured: boolean;
  readonly avatarUrl: string | null;
  readonly name: string;
  readonly topics: readonly string[];
  readonly rating: string | null;
  readonly ratingCount: string;
  readonly completedContractCount: string;
  readonly instagramData: InstagramData | null;
  readonly facebookPage: FacebookPageModel | null;
  readonly tiktok: TikTokModel | null;
  readonly youtubeChannel: YoutubeChannelModel | null;
  readonly ageRange: string;
  readonly gender: string;
  readonly job: string;
  readonly location: string;
  readonly skills: readonly string[];
  readonly jobOptions: readonly JobOption[];
  readonly topicOptions: readonly InfluencerTopicOption[];
  readonly skillOptions: readonly SkillOption[];
  readonly audienceInterestOptions: readonly Option[];
  readonly tab: number;
  readonly communityPlatformType: CommunityPlatformType;
  readonly isOpenCompletedContractPanel: boolean;
  readonly completedContractList: readonly MediumModel[];
  readonly isOpenFavoritePostListPanel: boolean;
  readonly favoritePostList: readonly PostModel[];
  readonly loadedOptionLists: LoadedOptionLists;
  /** An option list failed to load; the view offers another try. */
  readonly optionsLoadFailed: boolean;
}

/**
 * Starting values for the fields a caller leaves out. The nested loadedOptionLists object is
 * shared by the states that don't replace it, so it must be replaced and not written to.
 */
const defaults: AdvertiserPerspectiveFields = {
  isFeatured: false,
  avatarUrl: null,
  name: '',
  topics: [],
  rating: null,
  ratingCount: '',
  completedContractCount: '',
  instagramData: null,
  facebookPage: null,
  tiktok: null,
  youtubeChannel: null,
  ageRange: '',
  gender: '',
  job: '',
  location: '',
  skills: [],
  jobOptions: [],
  topicOptions: [],
  skillOptions: [],
  audienceInterestOptions: [],
  tab: 0,
  communityPlatformType: CommunityPlatformType.instagram,
  isOpenCompletedContractPanel: false,
  completedContractList: [],
  isOpenFavoritePostListPanel: false,
  favoritePostList: [],
  loadedOptionLists: { jobs: false, topics: false, skills: false, audienceInterests: false },
  optionsLoadFailed: false,
};

/**
 * The fields passed through frozenList on construction. A new list field belongs here as well, or
 * the state would hold the caller's own array and later writes to that array would show through.
 */
const LIST_FIELDS = [
  'topics',
  'skills',
  'jobOptions',
  'topicOptions',
  'skillOptions',
  'audienceInterestOptions',
  'completedContractList',
  'favoritePostList',
] as const;

/** The advertiser's view of the signed-in influencer, and the view's selections. */
export class AdvertiserPerspectiveState extends ValueRecord implements AdvertiserPerspectiveFields {
  protected readonly recordName = 'AdvertiserPerspectiveState';
  readonly isFeatured!: boolean;
  readonly avatarUrl!: string | null;
  readonly name!: string;
  readonly topics!: readonly string[];
  readonly rating!: string | null;
  readonly ratingCount!: string;
  readonly completedContractCount!: string;
  readonly instagramData!: InstagramData | null;
  readonly facebookPage!: FacebookPageModel | null;
  readonly tiktok!: TikTokModel | null;
  readonly youtubeChannel!: YoutubeChannelModel | null;
  readonly ageRange!: string;
  readonly gender!: string;
  readonly job!: string;
  readonly location!: string;
  readonly skills!: readonly string[];
  readonly jobOptions!: readonly JobOption[];
  readonly topicOptions!: readonly InfluencerTopicOption[];
  readonly skillOptions!: readonly SkillOption[];
  readonly audienceInterestOptions!: readonly Option[];
  readonly tab!: number;
  readonly communityPlatformType!: CommunityPlatformType;
  readonly isOpenCompletedContractPanel!: boolean;
  readonly completedContractList!: readonly MediumModel[];
  readonly isOpenFavoritePostListPanel!: boolean;
  readonly favoritePostList!: readonly PostModel[];
  readonly loadedOptionLists!: LoadedOptionLists;
  readonly optionsLoadFailed!: boolean;

  constructor(fields: Partial<AdvertiserPerspectiveFields> = {}) {
    super();
    const all: Record<string, unknown> = { ...defaults, ...fields };
    for (const key of LIST_FIELDS) all[key] = frozenList(all[key] as readonly unknown[]);
    // The fields are filled after super() has returned, because class fields may be initialised at
    // that point and would wipe values set any earlier.
    Object.assign(this, all);
  }

  /**
   * Null is taken as a value here, so { avatarUrl: null } clears the avatar. The merge is shallow:
   * to mark one option list as loaded, pass all four flags, for example {
   * ...state.loadedOptionLists, jobs: true } as loadedOptionLists.
   */
  copyWith(changes: Partial<AdvertiserPerspectiveFields>): AdvertiserPerspectiveState {
    return new AdvertiserPerspectiveState({ ...this.#fields(), ...changes });
  }

  /**
   * Rebuilds the plain fields from props, which leaves recordName out. A field missing from props
   * would be absent here and fall back to its default at the next copyWith.
   */
  #fields(): AdvertiserPerspectiveFields {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of this.props()) fields[name] = value;
    return fields as unknown as AdvertiserPerspectiveFields;
  }

  protected props() {
    return [
      ['isFeatured', this.isFeatured],
      ['avatarUrl', this.avatarUrl],
      ['name', this.name],
      ['topics', this.topics],
      ['rating', this.rating],
      ['ratingCount', this.ratingCount],
      ['completedContractCount', this.completedContractCount],
      ['instagramData', this.instagramData],
      ['facebookPage', this.facebookPage],
      ['tiktok', this.tiktok],
      ['youtubeChannel', this.youtubeChannel],
      ['ageRange', this.ageRange],
      ['gender', this.gender],
      ['job', this.job],
      ['location', this.location],
      ['skills', this.skills],
      ['jobOptions', this.jobOptions],
      ['topicOptions', this.topicOptions],
      ['skillOptions', this.skillOptions],
      ['audienceInterestOptions', this.audienceInterestOptions],
      ['tab', this.tab],
      ['communityPlatformType', this.communityPlatformType],
      ['isOpenCompletedContractPanel', this.isOpenCompletedContractPanel],
      ['completedContractList', this.completedContractList],
      ['isOpenFavoritePostListPanel', this.isOpenFavoritePostListPanel],
      ['favoritePostList', this.favoritePostList],
      ['loadedOptionLists', this.loadedOptionLists],
      ['optionsLoadFailed', this.optionsLoadFailed],
    ] as const;
  }

  /** All four option lists have answered. */
  get isOptionsLoaded(): boolean {
    const loaded = this.loadedOptionLists;
    return loaded.jobs && loaded.topics && loaded.skills && loaded.audienceInterests;
  }

  /** The account of the selected platform, when linked. */
  get selectedAccount():
    InstagramData | FacebookPageModel | TikTokModel | YoutubeChannelModel | null {
    switch (this.communityPlatformType) {
      case CommunityPlatformType.facebookPage:
        return this.facebookPage;
      case CommunityPlatformType.tiktok:
        return this.tiktok;
      case CommunityPlatformType.youtubeChannel:
        return this.youtubeChannel;
      // Instagram and any other platform value end here. A selected platform without an account
      // gives null and doesn't fall back to Instagram: with tiktok selected and tiktok null, the
      // result is null even if instagramData is set.
      default:
        return this.instagramData;
    }
  }

  /**
   * Follows communityPlatformType, not the tab number. Without an account each call returns a new
   * empty array, so its identity can't be used to detect a change.
   */
  get selectedTabMedia(): readonly MediumModel[] {
    return this.selectedAccount?.medias ?? [];
  }

  get biography(): string {
    return this.selectedAccount?.biography ?? '';
  }

  /**
   * Keeps the order and the length of topics: a code without a label becomes an empty string, so
   * three codes with the second unknown give something like ['Food', '', 'Travel'].
   */
  getFormattedTopics(t: AppLocalizations): string[] {
    return this.topics.map((code) => getLocalizedOption(t, code) ?? '');
  }

  getFormattedSkills(t: AppLocalizations): string[] {
    return this.skills.map((code) => getLocalizedOption(t, code) ?? '');
  }

  getFormattedJob(t: AppLocalizations): string {
    return getLocalizedJobOption(t, this.job) ?? '';
  }

  /**
   * Searches the options by value and falls back to the id itself, so before the list has arrived,
   * or for an id it doesn't hold, the raw id is returned.
   */
  formattedAudienceInterest(id: string): string {
    return this.audienceInterestOptions.find((option) => option.value === id)?.name ?? id;
  }
}
