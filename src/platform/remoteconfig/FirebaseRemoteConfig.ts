import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig } from 'firebase/remote-config';
import { loadDefaultFirebaseApp } from '@/platform/identity/defaultFirebaseApp';
import { RemoteConfigValue, toRemoteText } from './RemoteConfigValue';
import type { RemoteConfigDefaults, RemoteConfigPlatform, RemoteConfigSettings } from './types';

type RemoteConfigModule = typeof RemoteConfigSdk;

interface Loaded {
  sdk: RemoteConfigModule;
  instance: RemoteConfig;
}

/**
 * Firebase Remote Config of the default app (prepared by start-up). The SDK is loaded on first
 * use so the first screen does not carry it; until it has loaded and restored the values activated
 * on an earlier launch, reads answer from the in-app defaults.
 */
export class FirebaseRemoteConfig implements RemoteConfigPlatform {
  private defaults: RemoteConfigDefaults = {};
  private settings: RemoteConfigSettings | undefined;
  private loaded: Loaded | undefined;
  private loading: Promise<Loaded> | undefined;

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
    const { instance } = await this.load();
    instance.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    const { instance } = await this.load();
    instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, instance } = await this.load();
    return sdk.fetchAndActivate(instance);
  }

  getString(key: string): string {
    return this.loaded
      ? this.loaded.sdk.getString(this.loaded.instance, key)
      : this.fromDefaults(key).asString();
  }

  getBoolean(key: string): boolean {
    return this.loaded
      ? this.loaded.sdk.getBoolean(this.loaded.instance, key)
      : this.fromDefaults(key).asBoolean();
  }

  getNumber(key: string): number {
    return this.loaded
      ? this.loaded.sdk.getNumber(this.loaded.instance, key)
      : this.fromDefaults(key).asNumber();
  }

  private fromDefaults(key: string): RemoteConfigValue {
    const text = toRemoteText(this.defaults[key]);
    return text === undefined ? new RemoteConfigValue('static') : new RemoteConfigValue('default', text);
  }

  private load(): Promise<Loaded> {
    this.loading ??= (async () => {
      const app = await loadDefaultFirebaseApp();
      const sdk = await import('firebase/remote-config');
      const instance = sdk.getRemoteConfig(app);
      instance.defaultConfig = { ...this.defaults };
      if (this.settings) {
        instance.settings = {
          fetchTimeoutMillis: this.settings.fetchTimeoutMs,
          minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
        };
      }
      // Restores the values activated on an earlier launch, so reads see them even when offline.
      await sdk.ensureInitialized(instance);
      this.loaded = { sdk, instance };
      return this.loaded;
    })();
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }
}
