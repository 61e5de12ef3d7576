/**
 * Key-value storage for secrets (the access token, a few flags): the Keychain or
 * Keystore on devices, an encrypted store on the web.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}
