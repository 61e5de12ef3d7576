/*
 * Keeps entries in a plain map and records every operation before applying it. Writing to
 * `entries` directly prepares stored values without adding to `calls`.
 */
import { CallLog } from '../call_log';
import type { SecureStore } from './port';

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls = new CallLog();

  async get(key: string): Promise<string | null> {
    this.calls.record('get', key);
    // A missing key becomes null, while a stored empty string is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.record('set', key, value);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.record('delete', key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.record('clear');
    this.entries.clear();
  }
}
