import type {
  GetAllResult,
  GetAllResultValue,
  SetDefaultsOptions,
  SetSettingsOptions,
} from '@capacitor-firebase/remote-config';
import type { NativeRemoteConfigPlugin } from '@/platform/remoteconfig/NativeRemoteConfig';

/**
 * Test double of the native Remote Config plugin, typed by its definitions: the server's template,
 * the values the SDK keeps activated across launches, defaults set by the app, and `getAll()`
 * giving every key with its source (1 default, 2 remote) as both shells do.
 */
export class FakeRemoteConfigPlugin implements NativeRemoteConfigPlugin {
  /** Like Capacitor's plugin proxy, which turns `then` into a native call: never await the plugin itself. */
  readonly then: unknown = () => {
    throw new Error('"FirebaseRemoteConfig.then()" is not implemented on android');
  };
  settings: SetSettingsOptions | undefined;
  fetches = 0;
  offline = false;
  private defaults: Record<string, string> = {};

  constructor(
    /** What the console publishes. */
    public server: Record<string, string> = {},
    /** Activated on an earlier launch, kept by the SDK on the device. */
    private activated: Record<string, string> = {},
  ) {}

  async setDefaults(options: SetDefaultsOptions): Promise<void> {
    this.defaults = Object.fromEntries(
      Object.entries(options.defaults).map(([key, value]) => [key, String(value)]),
    );
  }

  async setSettings(options: SetSettingsOptions): Promise<void> {
    this.settings = options;
  }

  async fetchAndActivate(): Promise<void> {
    this.fetches += 1;
    if (this.offline) throw new Error('The fetch failed: no network');
    this.activated = { ...this.server };
  }

  async getAll(): Promise<GetAllResult> {
    const values: Record<string, GetAllResultValue> = {};
    for (const [key, value] of Object.entries(this.defaults)) values[key] = { value, source: 1 };
    for (const [key, value] of Object.entries(this.activated)) values[key] = { value, source: 2 };
    return { values };
  }
}
