/** In-app default values, typed as the app writes them. */
export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** Within this time after the last successful fetch, a fetch is skipped and the active values stay. */
  minimumFetchIntervalMs: number;
}

/**
 * Remote configuration as the app sees it. Reads are synchronous and give the ACTIVE value of a key:
 * the activated remote value, else the in-app default, else the static default ("", false, 0).
 * Booleans read "1", "true", "t", "yes", "y", "on" (any case) as true; numbers that do not parse read 0.
 */
export interface RemoteConfigPlatform {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless throttled by the minimum interval) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
  getNumber(key: string): number;
}
