/*
 * Keeps string entries in a map and logs each operation before carrying it out, so a test can seed
 * or inspect `entries` directly without adding to `calls`.
 */
import { CallLog } from './call_log';
import type { PreferencesStore } from './preferences/port';
import type { SecureStore } from './secure_store/port';

/** The in-memory stand-in for both key-value stores: preferences and the secure store. */
export class FakeKeyValueStore implements PreferencesStore, SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls = new CallLog();

  async get(key: string): Promise<string | null> {
    this.calls.record('get', key);
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.record('set', key, value);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.record('remove', key);
    this.entries.delete(key);
  }

  /**
   * Same effect as `remove`, but logged under its own name.
   */
  async delete(key: string): Promise<void> {
    this.calls.record('delete', key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.record('clear');
    this.entries.clear();
  }
}
