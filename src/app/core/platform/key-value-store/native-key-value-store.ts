import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/** The phone's app preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class NativeKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
