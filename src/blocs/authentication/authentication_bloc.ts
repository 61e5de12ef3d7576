import type { HttpFetch } from '../../api/client/api_client';
import type { InfluencerData } from '../../api/models/influencer_data';
import type { InfluencerDataUpdate } from '../../api/operations/account_updates';
import { ZizurovavEda } from '../../api/zizurovav_eda';
import { getPlatform, type ChatClient, type ChatOwnUser, type Platform } from '../../platform';
import { AccessTokenProvider } from '../../providers/access_token_provider';
import { Bloc, createHolderContext } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { isNetworkFailure, WriteRecovery } from '../../utilities/error';
import {
  LoginEvent,
  LogoutEvent,
  RestoreRetryEvent,
  RestoreUnavailableEvent,
  UpdateInfluencerDataEvent,
  UpdateUserDataEvent,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
  type AuthenticationState,
} from './authentication_state';
import { bestEffort, buildSession, disconnectQuietly } from './session_builder';

/** The preferences key of the last push token. */
export const fcmTokenKey = 'FCM_Token';

/** Statuses with which the backend refuses the token itself. */
const REFUSED = new Set([401, 403]);
/** Statuses with which the backend tells a deleted account: its token opens nothing. */
const GONE = new Set([401, 404]);

export interface AuthenticationDeps {
  readonly platform?: () => Platform;
  readonly analytics?: () => AnalyticsUtil;
  /** The HTTP client of the backend and the version file; fetch when absent. */
  readonly fetch?: HttpFetch;
  /**
   * Told what the first restore finds stored: the token, or null when there is none, and
   * whether that session started at home last time (the app starts loading the first screen it
   * will show, and with a token whose start is home its first lists); later restores do not
   * tell. The restore's first state after the launch screen waits for what it returns (the
   * first screen's code), its requests do not.
   */
  readonly onTokenRead?: (token: string | null, startsHome: boolean) => unknown;
  /**
   * When given, a new session does not wait for its chat connection: the chat client connects
   * once this settles (the first screen has painted), and its counts follow then.
   */
  readonly chatConnectGate?: () => Promise<void>;
}

/**
 * Runs one backend request on a client of its own that notes the reply's status, so requests
 * running together do not mix them up; a failure goes to `failed` with the last status seen.
 */
async function noteStatus<T>(
  base: HttpFetch,
  request: (api: ZizurovavEda) => Promise<T>,
  failed: (error: unknown, status: number | null) => T,
): Promise<T> {
  let status: number | null = null;
  const api = new ZizurovavEda({
    fetch: async (url, init) => {
      const response = await base(url, init);
      status = response.status;
      return response;
    },
  });
  try {
    return await request(api);
  } catch (error) {
    return failed(error, status);
  }
}

/** Runs one backend request; tells, when it fails, whether the token was refused. */
function watchingStatus(base: HttpFetch) {
  return <T>(request: (api: ZizurovavEda) => Promise<T>): Promise<T> =>
    noteStatus(base, request, (error, status) => {
      throw status !== null && REFUSED.has(status) ? new TokenRefused(error) : error;
    });
}

/** Whether the account of `token` is gone: a read of it is refused (401) or finds nothing (404). */
function accountGone(base: HttpFetch, token: string): Promise<boolean> {
  return noteStatus(
    base,
    async (api) => {
      await api.getCurrentAccount(token);
      return false;
    },
    (error, status) => {
      if (status !== null && GONE.has(status)) return true;
      throw error;
    },
  );
}

class TokenRefused extends Error {
  constructor(readonly reason: unknown) {
    super('The backend refused the stored access token');
  }
}

/** The signed-in session of the whole app. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly #platform: () => Platform;
  readonly #analytics: () => AnalyticsUtil;
  readonly #fetch: HttpFetch;
  readonly #apiFetch: HttpFetch | undefined;
  readonly #tokens: AccessTokenProvider;
  #onTokenRead: (token: string | null, startsHome: boolean) => unknown;
  readonly #chatConnectGate: (() => Promise<void>) | undefined;
  #restoring: Promise<void> | null = null;
  /** Log-outs asked for so far: a restore that one overtook must not sign in again. */
  #logOuts = 0;
  readonly #deletion = new WriteRecovery();
  readonly #binds = new Map<string, WriteRecovery>();
  /** States that only renew the session already shown (see `isRenewal`). */
  readonly #renewals = new WeakSet<AuthenticationState>();

  constructor(deps: AuthenticationDeps = {}) {
    super(new AuthenticatingState());
    this.#platform = deps.platform ?? getPlatform;
    this.#analytics = deps.analytics ?? (() => AnalyticsUtil.instance);
    this.#fetch = deps.fetch ?? ((url, init) => fetch(url, init));
    // Unless given one, the clients' shared fetch: a read asked for ahead with it (the region)
    // answers the session's own.
    this.#apiFetch = deps.fetch;
    this.#onTokenRead = deps.onTokenRead ?? (() => {});
    this.#chatConnectGate = deps.chatConnectGate;
    this.#tokens = new AccessTokenProvider(() => this.#platform().secureStore);

    this.on(LoginEvent, async (event, emit) => {
      const previous = this.state;
      await Promise.all([
        this.#tokens.saveAccessToken(event.state.accessToken),
        this.#tokens.saveStartsHome(event.state.canRouteHome),
      ]);
      if (
        event.renewal &&
        previous instanceof AuthenticatedState &&
        previous.accessToken === event.state.accessToken &&
        previous.canRouteHome === event.state.canRouteHome
      )
        this.#renewals.add(event.state);
      emit(event.state);
      // One session, one chat connection.
      if (previous instanceof AuthenticatedState && previous.chatClient !== event.state.chatClient)
        await disconnectQuietly(previous.chatClient);
    });
    this.on(LogoutEvent, async (_event, emit) => {
      await this.#logOut();
      emit(new UnauthenticatedState());
    });
    this.on(UpdateUserDataEvent, (event, emit) => {
      const current = this.state;
      if (current instanceof AuthenticatedState)
        emit(current.copyWith({ userData: event.userData, forceWelcome: false }));
    });
    this.on(UpdateInfluencerDataEvent, (event, emit) => {
      const current = this.state;
      if (current instanceof AuthenticatedState)
        emit(current.copyWith({ influencerData: event.influencerData, forceWelcome: false }));
    });
    this.on(RestoreUnavailableEvent, (event, emit) => {
      if (this.state instanceof AuthenticatingState)
        emit(new AuthenticatingState({ connectionFailed: true, noReply: event.noReply }));
    });
    this.on(RestoreRetryEvent, (_event, emit) => {
      const current = this.state;
      if (current instanceof AuthenticatingState && current.connectionFailed)
        emit(new AuthenticatingState());
    });
  }

  override add(event: AuthenticationEvent): Promise<void> {
    if (event instanceof LogoutEvent) this.#logOuts += 1;
    return super.add(event);
  }

  // States are never equal: every emitted state is a new one.
  protected override statesEqual(): boolean {
    return false;
  }

  /** The backend client for calls made on the session's behalf. */
  api(): ZizurovavEda {
    return new ZizurovavEda({ fetch: this.#apiFetch });
  }

  /**
   * Restores the session from the stored token. A call while a restore runs joins it, so a
   * session never connects two chat clients. `renewal`: a restore once more while the session
   * is shown (home's, after its first screen); one that ends in the same session leaves the
   * pages the user opened meanwhile open.
   */
  setup({ renewal = false }: { renewal?: boolean } = {}): Promise<void> {
    this.#restoring ??= this.#restore(renewal).finally(() => {
      this.#restoring = null;
    });
    return this.#restoring;
  }

  /**
   * Signs in with a token handed over from outside (the sign-in app link). The session is set
   * up with it first; only a token that yields a session is stored, and a refused one leaves
   * the current session as it was. Tells whether the new session started.
   */
  async signInWithToken(token: string): Promise<boolean> {
    let state: AuthenticatedState;
    try {
      state = await this.#restoreWith(token);
    } catch {
      return false;
    }
    await this.add(new LoginEvent(state));
    return true;
  }

  /** Whether `state` only renewed the session already shown: same account, same root page. */
  isRenewal(state: AuthenticationState): boolean {
    return this.#renewals.has(state);
  }

  async #restore(renewal: boolean): Promise<void> {
    const logOuts = this.#logOuts;
    const startsHome = this.#tokens.readStartsHome().catch(() => true);
    let token: string | null;
    try {
      token = await this.#tokens.readAccessToken();
    } catch {
      token = null;
    }
    const told = this.#onTokenRead;
    this.#onTokenRead = () => {};
    const firstScreen = Promise.resolve(told(token, await startsHome)).catch(() => {});
    if (token === null) {
      await firstScreen;
      await this.add(new LogoutEvent());
      return;
    }
    await this.add(new RestoreRetryEvent());
    let state: AuthenticatedState;
    try {
      state = await this.#restoreWith(token);
    } catch (error) {
      // Only the backend's refusal of the token ends the session; anything else is retried.
      await this.add(
        error instanceof TokenRefused
          ? new LogoutEvent()
          : new RestoreUnavailableEvent(isNetworkFailure(error)),
      );
      return;
    }
    // Signed out meanwhile (the home screen's second restore runs late): the user stays out.
    if (this.#logOuts !== logOuts) {
      await disconnectQuietly(state.chatClient);
      return;
    }
    await firstScreen;
    await this.add(new LoginEvent(state, renewal));
  }

  async #restoreWith(token: string): Promise<AuthenticatedState> {
    const platform = this.#platform();
    return buildSession(token, {
      platform,
      api: this.api(),
      fetch: this.#fetch,
      call: watchingStatus(this.#fetch),
      chatConnectGate: this.#chatConnectGate,
      existingChat: (accountId) => this.#sameUserChat(accountId),
      afterConnect: async (userData) => {
        await bestEffort(() => this.#analytics().setUserId(userData.id), undefined);
        // Straight to the crash-report service, which the web build does not have.
        await bestEffort(() => platform.crashReporter.setUserId(userData.id), undefined);
      },
      forceWelcome: (influencerData) => !influencerData.isFinishDataCollection,
    });
  }

  /**
   * A new session for a token the log-in obtained: its own chat connection, not forced to the
   * welcome flow, and no analytics or crash-report user id (the next restore sets them).
   * Nothing is stored; hand the session over with `LoginEvent`.
   */
  createSession(token: string): Promise<AuthenticatedState> {
    return buildSession(token, {
      platform: this.#platform(),
      api: this.api(),
      fetch: this.#fetch,
      chatConnectGate: this.#chatConnectGate,
      forceWelcome: () => false,
    });
  }

  /** The session's connected client when the same user is signed in again. */
  #sameUserChat(accountId: string): { chatClient: ChatClient; ownUser: ChatOwnUser } | null {
    const current = this.state;
    if (!(current instanceof AuthenticatedState) || current.userData.id !== accountId) return null;
    const chatClient = current.chatClient;
    return { chatClient, ownUser: { ...current.ownUser, ...chatClient.unreadCount } };
  }

  /** Always ends signed out: each step is tried, none stops the ones after it. */
  async #logOut(): Promise<void> {
    const platform = this.#platform();
    const current = this.state;
    if (current instanceof AuthenticatedState) {
      await bestEffort(async () => {
        const pushToken = await platform.preferences.get(fcmTokenKey);
        if (pushToken) await this.api().deleteFCMToken(pushToken, current.accessToken);
      }, undefined);
      await disconnectQuietly(current.chatClient);
    }
    await bestEffort(() => this.#tokens.clean(), undefined);
    // The web-view helpers load here, not with the first screen.
    await bestEffort(async () => {
      const { removeTokenCookie } = await import('../../utilities/web_view/oauth_bridge');
      await removeTokenCookie(platform.webViews);
    }, undefined);
  }

  #session(): AuthenticatedState {
    const current = this.state;
    if (!(current instanceof AuthenticatedState)) throw new Error('Invalid AuthenticationState');
    return current;
  }

  /** Links a platform; a lost reply is read back on the profile, one platform apart from another. */
  async #bind(platform: string, values: InfluencerDataUpdate): Promise<InfluencerData> {
    const session = this.#session();
    let recovery = this.#binds.get(platform);
    if (!recovery) this.#binds.set(platform, (recovery = new WriteRecovery()));
    // The reads load with the first link, not with the first screen.
    const { saveInfluencerData } = await import('../../api/read_backs');
    const influencerData = await saveInfluencerData(
      recovery,
      this.api(),
      session.accessToken,
      values,
    );
    await this.add(new UpdateInfluencerDataEvent(influencerData));
    return influencerData;
  }

  async bindFacebookOAuth(accessToken: string, pageId: string): Promise<void> {
    await this.#bind('facebook', {
      accessTokenFacebookAccount: accessToken,
      facebookPageId: pageId,
    });
  }

  async bindYoutubeOAuth(serverAuthCode: string): Promise<void> {
    await this.#bind('youtube', { codeYoutubeAccount: serverAuthCode });
  }

  async bindInstagramOAuth(code: string): Promise<void> {
    await this.#bind('instagram', { codeInstagramAccount: code });
  }

  /** Grants the Instagram audience insights through Facebook: the profile holding them. */
  bindAudienceInsightsOAuth(code: string): Promise<InfluencerData> {
    return this.#bind('insights', { codeFacebookInstagramInsights: code });
  }

  /**
   * Deletes the account at the backend; the caller logs out on success. A deletion whose reply
   * was lost may have gone through, and the backend refuses its repeat: the account is read
   * back, and a read refused (401) or finding nothing (404) counts as the success.
   */
  async deleteAccount(): Promise<void> {
    const current = this.state;
    if (!(current instanceof AuthenticatedState)) return;
    const token = current.accessToken;
    await this.#deletion.run(
      () => this.api().deleteAccount(token),
      () => accountGone(this.#fetch, token),
    );
  }
}

export const AuthenticationBlocContext =
  createHolderContext<AuthenticationBloc>('AuthenticationBloc');
