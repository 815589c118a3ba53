import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './types';

interface SecureStorageModule {
  SecureStorage: SecureStoragePlugin;
}

let pluginModule: Promise<SecureStorageModule> | undefined;

// Loaded on first use so the web bundle never carries the plugin's code. The module, not the
// plugin, is what the promise resolves to: a Capacitor plugin proxy answers `then` like a method.
function plugin(): Promise<SecureStorageModule> {
  pluginModule ??= import('@aparajita/capacitor-secure-storage');
  return pluginModule;
}

/**
 * The native shells' encrypted store: Keychain on iOS, Keystore-backed storage on Android, with the
 * plugin's default options. Values go through the plugin's text calls, so nothing is reinterpreted
 * (a stored ISO date stays text).
 */
export class NativeSecureStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | undefined> {
    const value = await (await plugin()).SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await (await plugin()).SecureStorage.setItem(key, value);
  }

  /** Loads the plugin's code ahead of the first use. */
  async prepare(): Promise<void> {
    await plugin();
  }

  /** Removes every item under the plugin's key prefix, which only this store writes. */
  async deleteAll(): Promise<void> {
    await (await plugin()).SecureStorage.clear();
  }
}
