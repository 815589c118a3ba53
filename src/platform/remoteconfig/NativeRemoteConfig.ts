import type { FirebaseRemoteConfigPlugin, GetValueSource } from '@capacitor-firebase/remote-config';
import { RemoteConfigValue, toRemoteText } from './RemoteConfigValue';
import type { RemoteConfigDefaults, RemoteConfigPlatform, RemoteConfigSettings } from './types';

const remoteSource: GetValueSource = 2;

export type NativeRemoteConfigPlugin = Pick<
  FirebaseRemoteConfigPlugin,
  'fetchAndActivate' | 'getAll' | 'setDefaults' | 'setSettings'
>;

/**
 * Loads the plugin's module. The plugin never passes through a promise itself: Capacitor's plugin
 * proxy answers `then` with a native call.
 */
export type NativeRemoteConfigModule = () => Promise<{ FirebaseRemoteConfig: NativeRemoteConfigPlugin }>;

/**
 * Firebase Remote Config through the shells' native SDKs. The plugin answers asynchronously, while
 * the app reads synchronously: the active values are mirrored after each activation (and once the
 * plugin has restored those of an earlier launch); until then reads answer from the in-app defaults.
 */
export class NativeRemoteConfig implements RemoteConfigPlatform {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private plugin: NativeRemoteConfigPlugin | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly loadModule: NativeRemoteConfigModule) {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = new Map(
      Object.entries(defaults).flatMap(([key, value]) => {
        const text = toRemoteText(value);
        return text === undefined ? [] : [[key, text] as const];
      }),
    );
    const plugin = await this.load();
    await plugin.setDefaults({ defaults: { ...defaults } });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const plugin = await this.load();
    await plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    const plugin = await this.load();
    const before = this.active;
    await plugin.fetchAndActivate();
    await this.mirror(plugin);
    return !sameValues(before, this.active);
  }

  getString(key: string): string {
    return this.value(key).asString();
  }

  getBoolean(key: string): boolean {
    return this.value(key).asBoolean();
  }

  getNumber(key: string): number {
    return this.value(key).asNumber();
  }

  private value(key: string): RemoteConfigValue {
    return RemoteConfigValue.lookup(key, this.active, this.defaults);
  }

  /** Copies the remote values that are active now (defaults are kept apart, in the app's own form). */
  private async mirror(plugin: NativeRemoteConfigPlugin): Promise<void> {
    const { values } = await plugin.getAll();
    // Both shells give each value's source; 2 is the plugin's `GetValueSource.Remote`.
    this.active = new Map(
      Object.entries(values)
        .filter(([, entry]) => entry.source === remoteSource)
        .map(([key, entry]) => [key, entry.value]),
    );
  }

  private async load(): Promise<NativeRemoteConfigPlugin> {
    this.loading ??= (async () => {
      const plugin = (await this.loadModule()).FirebaseRemoteConfig;
      // Values activated on an earlier launch, so reads see them even offline.
      await this.mirror(plugin);
      this.plugin = plugin;
    })();
    this.loading.catch(() => (this.loading = undefined));
    await this.loading;
    return { ...pluginCalls(this.plugin!) };
  }
}

/** Plain bound functions over the plugin, safe to pass through promises. */
function pluginCalls(plugin: NativeRemoteConfigPlugin): NativeRemoteConfigPlugin {
  return {
    fetchAndActivate: () => plugin.fetchAndActivate(),
    getAll: () => plugin.getAll(),
    setDefaults: (options) => plugin.setDefaults(options),
    setSettings: (options) => plugin.setSettings(options),
  };
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
