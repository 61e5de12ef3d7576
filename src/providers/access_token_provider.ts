import { getPlatform } from '../platform';
import type { SecureStore } from '../platform';

export const accessTokenKey = 'AccessTokenKey';

/** The stored access token, in the platform's secure store. */
export class AccessTokenProvider {
  constructor(private readonly store: () => SecureStore = () => getPlatform().secureStore) {}

  readAccessToken(): Promise<string | null> {
    return this.store().get(accessTokenKey);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.store().set(accessTokenKey, token);
  }

  /** Empties the whole store: the token and every stored flag. */
  clean(): Promise<void> {
    return this.store().clear();
  }
}
