import { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import type { InfluencerDataRefresh } from '../../api/operations/influencer';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { Cubit } from '../../toolkit';
import { UpdateInfluencerDataEvent } from '../authentication/authentication_event';
import { signedInOf, type ProfileSession } from './profile_session';

interface PlatformInformationFields {
  readonly isInstagramRequesting: boolean;
  readonly instagramUserNameError: boolean;
  readonly isFacebookRequesting: boolean;
  readonly isTikTokRequesting: boolean;
  readonly isYoutubeRequesting: boolean;
}

/** Which platform refreshes run, and whether the Instagram user name no longer matches. */
export class PlatformInformationState extends ValueRecord implements PlatformInformationFields {
  protected readonly recordName = 'PlatformInformationState';
  readonly isInstagramRequesting: boolean;
  readonly instagramUserNameError: boolean;
  readonly isFacebookRequesting: boolean;
  readonly isTikTokRequesting: boolean;
  readonly isYoutubeRequesting: boolean;

  constructor(fields: Partial<PlatformInformationFields> = {}) {
    super();
    this.isInstagramRequesting = fields.isInstagramRequesting ?? false;
    this.instagramUserNameError = fields.instagramUserNameError ?? false;
    this.isFacebookRequesting = fields.isFacebookRequesting ?? false;
    this.isTikTokRequesting = fields.isTikTokRequesting ?? false;
    this.isYoutubeRequesting = fields.isYoutubeRequesting ?? false;
  }

  copyWith(changes: Partial<PlatformInformationFields>): PlatformInformationState {
    return new PlatformInformationState({ ...this.#fields(), ...changes });
  }

  #fields(): PlatformInformationFields {
    return {
      isInstagramRequesting: this.isInstagramRequesting,
      instagramUserNameError: this.instagramUserNameError,
      isFacebookRequesting: this.isFacebookRequesting,
      isTikTokRequesting: this.isTikTokRequesting,
      isYoutubeRequesting: this.isYoutubeRequesting,
    };
  }

  protected props() {
    return Object.entries(this.#fields()) as [keyof PlatformInformationFields, boolean][];
  }
}

type BusyFlag = Exclude<keyof PlatformInformationFields, 'instagramUserNameError'>;

export interface PlatformInformationDeps {
  readonly api?: () => ZizurovavEda;
}

/** Asks the backend to re-read one linked platform and hands the new record to the session. */
export class PlatformInformationCubit extends Cubit<PlatformInformationState> {
  readonly #session: ProfileSession;
  readonly #api: () => ZizurovavEda;

  readonly #fromProfile: boolean;

  constructor(session: ProfileSession, fromProfile: boolean, deps: PlatformInformationDeps = {}) {
    super(new PlatformInformationState());
    this.#session = session;
    this.#fromProfile = fromProfile;
    this.#api = deps.api ?? getApiInstance;
  }

  /** Opened from the profile with a linked Instagram account: refreshes it at once. */
  start(): Promise<void> {
    if (this.#fromProfile && signedInOf(this.#session)?.influencerData.instagramData)
      return this.updateInstagramData();
    return Promise.resolve();
  }

  /** Sets whole states, as the Instagram binding does while it runs. */
  override emit(state: PlatformInformationState): void {
    super.emit(state);
  }

  /**
   * Only the backend's refusal (403 with an error record, the one status this request reads as
   * ErrorData) marks the user name mismatched; any other failure leaves the mark as it was.
   */
  updateInstagramData(): Promise<void> {
    return this.#refresh('isInstagramRequesting', { updateInstagramAccount: true }, (error) =>
      error === null
        ? { instagramUserNameError: false }
        : error instanceof ErrorData
          ? { instagramUserNameError: true }
          : {},
    );
  }

  updateFacebookPageData(): Promise<void> {
    return this.#refresh('isFacebookRequesting', { updateFacebookPage: true });
  }

  updateTikTokData(): Promise<void> {
    return this.#refresh('isTikTokRequesting', { updateTiktokAccount: true });
  }

  updateYoutubeChannelData(): Promise<void> {
    return this.#refresh('isYoutubeRequesting', { updateYoutubeChannel: true });
  }

  async #refresh(
    flag: BusyFlag,
    refresh: InfluencerDataRefresh,
    outcome: (error: unknown) => Partial<PlatformInformationFields> = () => ({}),
  ): Promise<void> {
    const session = signedInOf(this.#session);
    if (!session) return;
    this.emit(this.state.copyWith({ [flag]: true }));
    try {
      const record = await this.#api().getInfluencerData(session.accessToken, refresh);
      await this.#session.add(new UpdateInfluencerDataEvent(record));
      // Copied from the state current now, so the flags of other refreshes are kept.
      this.emit(this.state.copyWith({ [flag]: false, ...outcome(null) }));
    } catch (error) {
      this.emit(this.state.copyWith({ [flag]: false, ...outcome(error) }));
      throw error;
    }
  }
}
