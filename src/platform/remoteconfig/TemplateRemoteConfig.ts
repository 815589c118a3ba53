import { Log } from '@/Utils/Log';
import { RemoteConfigValue, toRemoteText } from './RemoteConfigValue';
import type { RemoteConfigDefaults, RemoteConfigPlatform, RemoteConfigSettings } from './types';

export interface TemplateRemoteConfigOptions {
  /** Address of the template: a flat JSON object of key → string, boolean or number. */
  url: string;
  /** Where activated values and the last fetch time are kept between launches. */
  storage?: Storage;
  now?: () => number;
  /** Keys whose values are secrets: active in memory only, never written to `storage`. */
  memoryOnlyKeys?: readonly string[];
}

/** What is kept between launches. */
interface Persisted {
  active: Record<string, string>;
  lastFetchMs: number;
  /** Keys left out of `active` because they hold secrets: the next launch must fetch again to have them. */
  withheld?: string[];
}

/** The WhatsApp Cloud API token: a bearer secret, so page storage never holds it. */
const defaultMemoryOnlyKeys = ['whatsapp_access_token'];

// Remote Config's own defaults until settings are given.
const defaultSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3_600_000,
};

/**
 * Remote configuration from a JSON template at a fixed address (the sandbox serves one), with Remote
 * Config's semantics: in-app defaults, a fetch time-out, a minimum interval between fetches that
 * holds across launches, and values that only change when a fetch is activated.
 */
export class TemplateRemoteConfig implements RemoteConfigPlatform {
  private readonly url: string;
  private readonly storage: Storage | undefined;
  private readonly now: () => number;
  private readonly storageKey: string;
  private readonly memoryOnlyKeys: ReadonlySet<string>;
  private defaults = new Map<string, string>();
  private settings = defaultSettings;
  private active = new Map<string, string>();
  private lastFetchMs: number | undefined;

  constructor(options: TemplateRemoteConfigOptions) {
    this.url = options.url;
    this.storage = options.storage ?? browserStorage();
    this.now = options.now ?? Date.now;
    this.memoryOnlyKeys = new Set(options.memoryOnlyKeys ?? defaultMemoryOnlyKeys);
    // One record per template address: a different template is not throttled by another's fetch.
    this.storageKey = `kelvora.remoteConfig:${options.url}`;
    this.restore();
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = toTextMap(defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.now();
    const sinceLast = this.lastFetchMs === undefined ? undefined : now - this.lastFetchMs;
    // A clock set back counts as "long ago" rather than throttling until it catches up.
    if (sinceLast !== undefined && sinceLast >= 0 && sinceLast < this.settings.minimumFetchIntervalMs) {
      Log.d('Remote config template fetched recently; keeping the active values');
      return false;
    }
    const fetched = await this.fetchTemplate();
    const changed = !sameEntries(fetched, this.active);
    this.active = fetched;
    this.lastFetchMs = now;
    this.persist();
    return changed;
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

  private async fetchTemplate(): Promise<Map<string, string>> {
    const controller = new AbortController();
    const timeoutMs = this.settings.fetchTimeoutMs;
    const timer = setTimeout(
      () => controller.abort(new globalThis.Error(`Remote config fetch timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetch(this.url, {
        signal: controller.signal,
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new globalThis.Error(`Remote config template answered HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new globalThis.Error('Remote config template is not a JSON object');
      }
      return toTextMap(body as Record<string, unknown>);
    } finally {
      clearTimeout(timer);
    }
  }

  private restore(): void {
    try {
      const text = this.storage?.getItem(this.storageKey);
      if (!text) return;
      const saved = JSON.parse(text) as Partial<Persisted>;
      if (saved.active && typeof saved.active === 'object') {
        this.active = toTextMap(saved.active);
        // An older record may still hold a secret: drop it from memory and from the storage.
        if ([...this.memoryOnlyKeys].some((key) => this.active.has(key))) {
          for (const key of this.memoryOnlyKeys) this.active.delete(key);
          this.storage?.removeItem(this.storageKey);
          return;
        }
      }
      // Without the withheld secrets the saved values are incomplete: fetch again whatever the interval.
      const withheld = Array.isArray(saved.withheld) && saved.withheld.length > 0;
      if (typeof saved.lastFetchMs === 'number' && !withheld) this.lastFetchMs = saved.lastFetchMs;
    } catch {
      // Unreadable or blocked storage: start from the defaults, as on a first launch.
      Log.d('Remote config: no usable saved values');
    }
  }

  private persist(): void {
    const kept = [...this.active].filter(([key]) => !this.memoryOnlyKeys.has(key));
    const withheld = [...this.active.keys()].filter((key) => this.memoryOnlyKeys.has(key));
    const saved: Persisted = {
      active: Object.fromEntries(kept),
      lastFetchMs: this.lastFetchMs ?? 0,
      ...(withheld.length > 0 ? { withheld } : {}),
    };
    try {
      this.storage?.setItem(this.storageKey, JSON.stringify(saved));
    } catch {
      // Values stay active for this launch; the next launch fetches again.
      Log.d('Remote config: the activated values could not be saved');
    }
  }
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Some embedded or private contexts refuse storage access outright.
    return undefined;
  }
}

function toTextMap(values: Readonly<Record<string, unknown>>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) {
    const text = toRemoteText(value);
    if (text === undefined) Log.d(`Remote config: key ${key} skipped (not a string, boolean or number)`);
    else map.set(key, text);
  }
  return map;
}

function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
