import type { FakePlatform } from '../../../platform';
import { PlatformEnableModel } from '../../../providers/version_information';
import {
  LoginEvent,
  UpdateUserDataEvent,
  type AuthenticationEvent,
} from '../../authentication/authentication_event';
import { AuthenticatedState } from '../../authentication/authentication_state';
import { FakeSession, homeTestBed, type HomeBackend } from '../../home/testing/home_test_support';

/** The account without any payout method (balance 0, no template, no bank account). */
export const NO_PAYOUT_TOKEN = 'blocked-token';

/** A hand-driven session that also takes the account updates and log-ins the pages send. */
export class PayoutSession extends FakeSession {
  readonly events: AuthenticationEvent[] = [];

  add(event: AuthenticationEvent): Promise<void> {
    this.events.push(event);
    const current = this.state;
    if (event instanceof UpdateUserDataEvent && current instanceof AuthenticatedState)
      this.emit(current.copyWith({ userData: event.userData, forceWelcome: false }));
    if (event instanceof LoginEvent) this.emit(event.state);
    return Promise.resolve();
  }
}

/** The signed-in session of the account with `token`, as the backend gives it. */
export async function sessionOf(
  home: HomeBackend,
  platform: FakePlatform,
  token: string,
): Promise<PayoutSession> {
  const api = home.api();
  const userData = await api.getCurrentAccount(token);
  const influencerData = await api.getInfluencerData(token);
  const chatClient = platform.chat.createClient();
  const ownUser = await chatClient.connectUser({ id: `user-${userData.id}` }, userData.chatToken);
  home.sent.length = 0;
  return new PayoutSession(
    new AuthenticatedState({
      accessToken: token,
      userData,
      influencerData,
      chatClient,
      ownUser,
      region: 'TW',
      forceWelcome: false,
      platformEnable: PlatformEnableModel.none,
    }),
  );
}

/** The shared holder-test hooks, signed out: each test makes the session it needs. */
export const payoutTestBed = () => homeTestBed({ signedIn: false });
