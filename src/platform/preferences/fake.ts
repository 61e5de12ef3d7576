/*
 * Keeps preferences in a map and logs each read, write and removal. Tests can seed or inspect
 * `entries` directly without adding to `calls`.
 */
import { CallLog } from '../call_log';
import type { PreferencesStore } from './port';

export class FakePreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();
  readonly calls = new CallLog();

  async get(key: string): Promise<string | null> {
    this.calls.record('get', key);
    // A key that was never set gives null, as the port requires, not the map's undefined.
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
}
