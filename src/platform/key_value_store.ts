import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** A store of texts by key; the preferences store keeps the app's state on it. */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser build. */
export class PreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * The Android keystore-backed store that keeps the session encrypted at rest.
 * An entry it can't decrypt (restored from a backup onto another device, or
 * after the keystore lost its key) counts as absent and is removed, so the app
 * starts as without a session; a store that can't be read at all is empty.
 */
export class SecureStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const keys = await SecureStoragePlugin.keys().then(
      ({ value }) => value,
      () => [],
    );
    const entries = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, (await SecureStoragePlugin.get({ key })).value] as const;
        } catch {
          await this.remove(key);
          return undefined;
        }
      }),
    );
    return new Map(entries.filter((entry) => entry !== undefined));
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
}
