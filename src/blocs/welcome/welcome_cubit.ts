import { getPlatform, type Platform } from '../../platform';
import { Cubit } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import {
  getCachedFCMToken,
  registerRemoteNotifications,
  saveFCMToken,
} from '../home/push_registration';

/** The welcome screen's state: it has none. */
export class WelcomeState {}

/** The welcome screen's holder: its push registration. */
export class WelcomeCubit extends Cubit<WelcomeState> {
  readonly #platform: () => Platform;

  constructor(
    private readonly authentication: AuthenticationBloc,
    platform: () => Platform = getPlatform,
    private readonly analytics: () => AnalyticsUtil = () => AnalyticsUtil.instance,
  ) {
    super(new WelcomeState());
    this.#platform = platform;
  }

  /** Permission, the token at the backend and its refreshes; nothing on a desktop build. */
  async registerRemoteNotifications(): Promise<void> {
    await registerRemoteNotifications({
      platform: this.#platform(),
      session: this.authentication,
      api: () => this.authentication.api(),
      analytics: this.analytics(),
    });
  }

  saveFCMToken(token: string): Promise<void> {
    return saveFCMToken(this.#platform(), token);
  }

  getCachedFCMToken(): Promise<string | null> {
    return getCachedFCMToken(this.#platform());
  }
}
