import type { InfluencerData } from '../../api/models/influencer_data';
import type { UserData } from '../../api/models/user_data';
import type { ChatClient, ChatOwnUser } from '../../platform';
import type { PlatformEnableModel } from '../../providers/version_information';

/** Every state is new: none equals another, so each one routes the root page again. */
export abstract class AuthenticationState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The stored session is being restored. */
export class AuthenticatingState extends AuthenticationState {
  /**
   * The last attempt could not reach the backend (or the chat service); the stored token is
   * kept and the launch screen offers another try.
   */
  readonly connectionFailed: boolean;
  /** The failed attempt got no reply (no network), rather than a failing one. */
  readonly noReply: boolean;

  constructor({
    connectionFailed = false,
    noReply = true,
  }: { connectionFailed?: boolean; noReply?: boolean } = {}) {
    super();
    this.connectionFailed = connectionFailed;
    this.noReply = noReply;
  }
}

/** No session: no stored token, a refused token, log-out or a deleted account. */
export class UnauthenticatedState extends AuthenticationState {}

export interface AuthenticatedFields {
  readonly accessToken: string;
  readonly userData: UserData;
  readonly influencerData: InfluencerData;
  readonly chatClient: ChatClient;
  readonly ownUser: ChatOwnUser;
  /** Region of the device's network address; "TW" when the backend gives none. */
  readonly region: string;
  /** Show the welcome flow even when the data collection is finished. */
  readonly forceWelcome: boolean;
  readonly platformEnable: PlatformEnableModel;
}

/** A signed-in influencer. */
export class AuthenticatedState extends AuthenticationState implements AuthenticatedFields {
  readonly accessToken: string;
  readonly userData: UserData;
  readonly influencerData: InfluencerData;
  readonly chatClient: ChatClient;
  readonly ownUser: ChatOwnUser;
  readonly region: string;
  readonly forceWelcome: boolean;
  readonly platformEnable: PlatformEnableModel;

  constructor(fields: AuthenticatedFields) {
    super();
    this.accessToken = fields.accessToken;
    this.userData = fields.userData;
    this.influencerData = fields.influencerData;
    this.chatClient = fields.chatClient;
    this.ownUser = fields.ownUser;
    this.region = fields.region;
    this.forceWelcome = fields.forceWelcome;
    this.platformEnable = fields.platformEnable;
  }

  /** Data collection finished and not sent to the welcome flow. */
  get canRouteHome(): boolean {
    return this.influencerData.isFinishDataCollection && !this.forceWelcome;
  }

  get isFinishBinding(): boolean {
    const i = this.influencerData;
    return (
      i.instagramData !== null ||
      i.facebookPage !== null ||
      i.tiktok !== null ||
      i.youtubeChannel !== null
    );
  }

  get isFinishPreference(): boolean {
    return this.influencerData.isFinishPreference;
  }

  get isFinishBiography(): boolean {
    return this.influencerData.biography !== '' && this.influencerData.skills.length > 0;
  }

  /** Profile completion, "1/4" to "4/4". */
  get percentageString(): string {
    const hasShipping = this.userData.shipping !== null && this.userData.shipping !== undefined;
    const done = [true, hasShipping, this.isFinishPreference, this.isFinishBiography];
    return `${done.filter(Boolean).length}/4`;
  }

  /** A new state with the given values; the chat client and everything else carry over. */
  copyWith(
    changes: {
      forceWelcome?: boolean;
      influencerData?: InfluencerData;
      userData?: UserData;
    } = {},
  ): AuthenticatedState {
    return new AuthenticatedState({ ...this.#fields(), ...changes });
  }

  #fields(): AuthenticatedFields {
    return {
      accessToken: this.accessToken,
      userData: this.userData,
      influencerData: this.influencerData,
      chatClient: this.chatClient,
      ownUser: this.ownUser,
      region: this.region,
      forceWelcome: this.forceWelcome,
      platformEnable: this.platformEnable,
    };
  }
}
