import { LocaleHelper } from '@/Utils/LocaleHelper';
import { Env } from '@/platform/env/Env';
import type { RemoteConfigDefaults, RemoteConfigPlatform } from '@/platform/remoteconfig/types';

/**
 * The bundled picture shown as the first home banner when the deployment names none. Anchored at
 * the app's base so it resolves the same from any page address.
 */
export const bundledDefaultBanner = `${import.meta.env.BASE_URL}assets/images/default_banner.png`;

const fetchTimeoutMs = 60_000;
const minimumFetchIntervalMs = 3_600_000;

/**
 * Switches and content that change without a release. `initialize` installs the in-app defaults
 * and fetch settings, then fetches and activates in the background; reads are synchronous and
 * give the active values, falling back to the defaults.
 */
export class FirebaseRemoteConfigService {
  private initializing: Promise<void> | undefined;

  constructor(private readonly remoteConfig: RemoteConfigPlatform) {}

  /** The in-app defaults; the first banner comes from the deployment's `DEFAULT_BANNER_URL` when set. */
  static defaults(): RemoteConfigDefaults {
    const deployed = Env.isLoaded ? Env.get('DEFAULT_BANNER_URL') : '';
    return {
      home_banner_image_0: deployed || bundledDefaultBanner,
      feature_flag_wellness_category: false,
    };
  }

  /** Never rejects: a failure is written to the console once and the defaults (or earlier values) stay. */
  initialize(): Promise<void> {
    this.initializing ??= this._initialize();
    return this.initializing;
  }

  getString(key: string): string {
    return this.remoteConfig.getString(key);
  }

  getBool(key: string): boolean {
    return this.remoteConfig.getBoolean(key);
  }

  getInt(key: string): number {
    const value = this.remoteConfig.getNumber(key);
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  /** The plain key when set, else its "_fr" variant on a French device or its "_en" variant elsewhere. */
  getLocalizedString(key: string): string {
    const value = this.getString(key);
    if (value !== '') return value;
    const fallbackKey = key + (isFrenchDevice() ? '_fr' : '_en');
    return this.getString(fallbackKey);
  }

  private async _initialize(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(FirebaseRemoteConfigService.defaults());
      await this.remoteConfig.setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs });
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      console.warn('Failed to fetch remote config: ' + String(error));
    }
  }
}

// Reads never fail: a device whose locale cannot be read gets the English variant.
function isFrenchDevice(): boolean {
  try {
    return LocaleHelper.isFrenchLanguage();
  } catch {
    return false;
  }
}
