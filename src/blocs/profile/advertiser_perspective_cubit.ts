/*
 * Builds the view of a profile as an advertiser sees it. setup() copies the signed-in profile into
 * the state at once, then starts six independent requests without waiting for them. Every option
 * list has its own loaded flag, set when its answer arrives, and one shared flag reports that a
 * list failed; retryOptionLists() works from these. The remaining methods switch the tab, the
 * platform and the two panels. Signed out, both loading methods do nothing.
 */
import type { CommunityPlatformType } from '../../api/models/community_platform_type';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { isRequestFailure } from '../../utilities/error';
import { Cubit, type StateSource } from '../../toolkit';
import type { AuthenticationState } from '../authentication/authentication_state';
import { AdvertiserPerspectiveState, type LoadedOptionLists } from './advertiser_perspective_state';
import { parseBirthday } from './general_information_cubit';
import { signedInOf } from './profile_session';

/**
 * Highest lower bound first, because the lookup takes the first row the age reaches. In ascending
 * order an age of 70 would already match 13.
 */
const AGE_BANDS: readonly (readonly [number, string])[] = [
  [65, '65+'],
  [55, '55 - 64'],
  [45, '45 - 54'],
  [35, '35 - 44'],
  [25, '25 - 34'],
  [18, '18 - 24'],
  [13, '13 - 17'],
];

/** The band of the age in whole calendar years; month and day are not considered. */
export function calculateAgeRange(birthday: string, now: Date = new Date()): string {
  const born = parseBirthday(birthday);
  if (!born) return '---';
  // Someone born on 2007-12-31 counts as 18 throughout 2025 and gets '18 - 24'.
  const age = now.getFullYear() - born.getFullYear();
  // Below 13, or with a birth year in the future, no row matches and the dashes stand in.
  return AGE_BANDS.find(([from]) => age >= from)?.[1] ?? '---';
}

export interface AdvertiserPerspectiveDeps {
  readonly api?: () => ZizurovavEda;
}

type OptionList = keyof LoadedOptionLists;

/**
 * Copies the signed-in profile once and loads the option lists, the contract posts and the
 * saved posts; each answer replaces its own field of the state current when it arrives.
 */
export class AdvertiserPerspectiveCubit extends Cubit<AdvertiserPerspectiveState> {
  /**
   * Only the current state is read, at the moment of a call; the cubit does not follow later
   * session changes.
   */
  readonly #session: Pick<StateSource<AuthenticationState>, 'state'>;
  readonly #api: () => ZizurovavEda;

  constructor(
    session: Pick<StateSource<AuthenticationState>, 'state'>,
    deps: AdvertiserPerspectiveDeps = {},
  ) {
    super(new AdvertiserPerspectiveState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
  }

  calculateAgeRange(birthday: string): string {
    return calculateAgeRange(birthday);
  }

  /**
   * Returns before any answer has arrived. The profile is emitted first, so the view has its name
   * and figures while the lists load.
   */
  setup(): void {
    const session = signedInOf(this.#session);
    if (!session) return;
    const profile = session.influencerData;
    const rating = profile.ratingData;
    // Without ratings an average says nothing, so the rating is null while the count still reads
    // '0'. Otherwise one decimal is kept, as in '4.8'.
    this.emit(
      this.state.copyWith({
        isFeatured: profile.isFeatured,
        avatarUrl: profile.avatarUrl,
        name: profile.name,
        topics: profile.topics,
        rating: rating.count !== 0 ? rating.averageValue.toFixed(1) : null,
        ratingCount: String(rating.count),
        completedContractCount: String(profile.completedContractCount),
        instagramData: profile.instagramData,
        facebookPage: profile.facebookPage,
        tiktok: profile.tiktok,
        youtubeChannel: profile.youtubeChannel,
        ageRange: calculateAgeRange(profile.birthday),
        gender: profile.gender,
        job: profile.job,
        location: profile.location,
        skills: profile.skills,
      }),
    );
    const api = this.#api();
    const language = AcceptLanguageProvider.getAcceptLanguage(session.region);
    this.#loadOptions(['jobs', 'topics', 'skills'], language);
    api.getContractMedia(profile.id, session.accessToken).then(
      (completedContractList) => this.emit(this.state.copyWith({ completedContractList })),
      // A list that did not load stays empty, as the panel shows.
      (error: unknown) => this.#passOnFault(error),
    );
    // Requested apart from the other three lists so that it goes out after the contract posts.
    this.#loadOptions(['audienceInterests'], language);
    api.getExploreWorks(true, session.accessToken).then(
      (favoritePostList) => this.emit(this.state.copyWith({ favoritePostList })),
      (error: unknown) => this.#passOnFault(error),
    );
  }

  /** Loads again the option lists that have not answered. */
  retryOptionLists(): void {
    const session = signedInOf(this.#session);
    if (!session) return;
    // The flags decide, not the lengths, so a list that was answered with no entries is not
    // requested again.
    const loaded = this.state.loadedOptionLists;
    const missing = (Object.keys(loaded) as OptionList[]).filter((list) => !loaded[list]);
    // Cleared before the requests go out, so the old failure disappears at once; a new one sets
    // the flag again.
    this.emit(this.state.copyWith({ optionsLoadFailed: false }));
    this.#loadOptions(missing, AcceptLanguageProvider.getAcceptLanguage(session.region));
  }

  /**
   * Starts one request per name and returns at once. One list failing does not hold back the
   * others.
   */
  #loadOptions(
    lists: readonly OptionList[],
    language: ReturnType<typeof AcceptLanguageProvider.getAcceptLanguage>,
  ): void {
    const api = this.#api();
    for (const list of lists) {
      // The table holds functions, not promises, so only the entry picked by name sends a request.
      // Each wraps its answer in an object keyed by the state field it fills, which lets the code
      // below spread it in.
      const request = {
        jobs: () => api.getJobOptions(language).then((jobOptions) => ({ jobOptions })),
        topics: () =>
          api.getInfluencerTopicOptions(language).then((topicOptions) => ({ topicOptions })),
        skills: () => api.getSkillOptions(language).then((skillOptions) => ({ skillOptions })),
        audienceInterests: () =>
          api
            .getAudienceInterest(language)
            .then((audienceInterestOptions) => ({ audienceInterestOptions })),
      }[list];
      // The flags are spread from the state at arrival time. If topics answered while skills was
      // on its way, a copy taken earlier would set topics back to not loaded.
      request().then(
        (answer) =>
          this.emit(
            this.state.copyWith({
              ...answer,
              loadedOptionLists: { ...this.state.loadedOptionLists, [list]: true },
            }),
          ),
        (error: unknown) => {
          // The view shows the failure with a retry; only a fault goes further.
          this.emit(this.state.copyWith({ optionsLoadFailed: true }));
          this.#passOnFault(error);
        },
      );
    }
  }

  /**
   * Request failures end here: option lists have set their flag by now, and the two post lists
   * just stay empty. Everything else, such as a programming error while an answer is read, goes to
   * addError().
   */
  #passOnFault(error: unknown): void {
    if (!isRequestFailure(error)) this.addError(error);
  }

  /**
   * Choosing the tab already shown gives an equal state, which reaches no subscriber.
   */
  selectTab(tab: number): void {
    this.emit(this.state.copyWith({ tab }));
  }

  updatePlatformTab(communityPlatformType: CommunityPlatformType): void {
    this.emit(this.state.copyWith({ communityPlatformType }));
  }

  /**
   * Flips the panel on each call, so a second call restores it; the posts themselves are not
   * loaded again.
   */
  updateFavoritePostListPanelState(): void {
    this.emit(
      this.state.copyWith({ isOpenFavoritePostListPanel: !this.state.isOpenFavoritePostListPanel }),
    );
  }

  /**
   * Independent of the favourites panel: both can be open together.
   */
  updateCompletedContractPanelState(): void {
    this.emit(
      this.state.copyWith({
        isOpenCompletedContractPanel: !this.state.isOpenCompletedContractPanel,
      }),
    );
  }
}
