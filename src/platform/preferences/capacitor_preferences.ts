import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './port';

/** Native preferences on devices; localStorage on the web (the plugin's own web side). */
export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
