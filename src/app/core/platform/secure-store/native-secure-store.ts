import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { SecureStore } from './secure-store';

/** Keychain or Keystore through the secure-storage plugin. */
export class NativeSecureStore extends SecureStore {
  async get(name: string): Promise<string | null> {
    // The plugin rejects both a missing entry and an unreadable one; the list of names tells
    // them apart, so that a locked store is never mistaken for a first run.
    const { value: names } = await SecureStoragePlugin.keys();
    if (!names.includes(name)) return null;
    const { value } = await SecureStoragePlugin.get({ key: name });
    return value;
  }

  async set(name: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key: name, value });
  }
}
