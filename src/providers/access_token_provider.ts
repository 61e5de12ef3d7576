import { getPlatform } from '../platform';
import type { SecureStore } from '../platform';

export const accessTokenKey = 'AccessTokenKey';
/** Where the stored session started last: "home", or "welcome" for the welcome flow. */
export const startPageKey = 'StartPageKey';

/** The stored access token, in the platform's secure store. */
export class AccessTokenProvider {
  constructor(private readonly store: () => SecureStore = () => getPlatform().secureStore) {}

  readAccessToken(): Promise<string | null> {
    return this.store().get(accessTokenKey);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.store().set(accessTokenKey, token);
  }

  /** Whether the stored session started at home last time; true when not known yet. */
  async readStartsHome(): Promise<boolean> {
    return (await this.store().get(startPageKey)) !== 'welcome';
  }

  saveStartsHome(home: boolean): Promise<void> {
    return this.store().set(startPageKey, home ? 'home' : 'welcome');
  }

  /** Empties the whole store: the token and every stored flag. */
  clean(): Promise<void> {
    return this.store().clear();
  }
}
