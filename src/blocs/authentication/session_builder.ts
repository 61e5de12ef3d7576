import type { HttpFetch } from '../../api/client/api_client';
import type { InfluencerData } from '../../api/models/influencer_data';
import type { UserData } from '../../api/models/user_data';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { NO_UNREAD, type ChatClient, type ChatOwnUser, type Platform } from '../../platform';
import { PlatformEnableModel } from '../../providers/version_information';
import { VersionInformationProvider } from '../../providers/version_information_provider';
import { AuthenticatedState } from './authentication_state';

export interface SessionSteps {
  readonly platform: Platform;
  readonly api: ZizurovavEda;
  /** The HTTP client of the version file. */
  readonly fetch: HttpFetch;
  /** Runs the account and record requests (the restore tells a refused token apart). */
  readonly call?: <T>(request: (api: ZizurovavEda) => Promise<T>) => Promise<T>;
  /** When given, the chat connection waits for it and the session does not wait for the chat. */
  readonly chatConnectGate?: () => Promise<void>;
  /** A connection to keep instead of a new one: the same user signing in again. */
  readonly existingChat?: (
    accountId: string,
  ) => { readonly chatClient: ChatClient; readonly ownUser: ChatOwnUser } | null;
  /** Runs once the chat client is set up (the restore sets the services' user ids). */
  readonly afterConnect?: (userData: UserData) => Promise<void>;
  readonly forceWelcome: (influencerData: InfluencerData) => boolean;
}

export async function bestEffort<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

export async function disconnectQuietly(client: ChatClient): Promise<void> {
  try {
    await client.disconnectUser();
  } catch {
    // The old connection goes away with the client either way.
  }
}

/**
 * A complete session for a token: the account, the influencer record, a connected chat user,
 * the region ("TW" when none) and the platform switches (off when the version file is missing).
 * A chat client connected here is disconnected again when a later step fails.
 */
export async function buildSession(
  token: string,
  steps: SessionSteps,
): Promise<AuthenticatedState> {
  const { api, platform } = steps;
  const call = steps.call ?? (<T>(request: (own: ZizurovavEda) => Promise<T>) => request(api));
  // The four look-ups do not depend on each other, so they travel together; their results are
  // taken in their own order, so the account's failure is the one that counts.
  const account = call((own) => own.getCurrentAccount(token));
  const influencer = call((own) => own.getInfluencerData(token));
  const regionByIp = bestEffort(() => api.getUserRegionByIp(), null);
  const versionFile = bestEffort(
    () => new VersionInformationProvider(steps.fetch).getVersionInformation(),
    null,
  );
  influencer.catch(() => {});
  const userData = await account;
  const influencerData = await influencer;

  const kept = steps.existingChat?.(userData.id) ?? null;
  const gate = steps.chatConnectGate;
  let chat: { chatClient: ChatClient; ownUser: ChatOwnUser };
  if (kept !== null) chat = kept;
  else if (gate) {
    // The session starts with no unread counts; the client reports them once connected.
    const chatClient = platform.chat.createClient();
    const user = { id: `user-${userData.id}`, name: influencerData.name };
    gate()
      .then(() => chatClient.connectUser(user, userData.chatToken))
      // The client tells its lists, which show the failure with a retry. Like other network
      // failures it is not worth a crash report.
      .catch(() => {});
    chat = { chatClient, ownUser: { ...user, ...NO_UNREAD } };
  } else {
    const chatClient = platform.chat.createClient();
    try {
      const ownUser = await chatClient.connectUser(
        { id: `user-${userData.id}`, name: influencerData.name },
        userData.chatToken,
      );
      chat = { chatClient, ownUser };
    } catch (error) {
      await disconnectQuietly(chatClient);
      throw error;
    }
  }

  try {
    const region = (await regionByIp) ?? 'TW';
    await steps.afterConnect?.(userData);
    const versionInformation = await versionFile;
    return new AuthenticatedState({
      accessToken: token,
      userData,
      influencerData,
      chatClient: chat.chatClient,
      ownUser: chat.ownUser,
      region,
      forceWelcome: steps.forceWelcome(influencerData),
      platformEnable: versionInformation?.platformEnable ?? PlatformEnableModel.none,
    });
  } catch (error) {
    if (kept === null) await disconnectQuietly(chat.chatClient);
    throw error;
  }
}
