/*
 * Tests the web Remote Config wrapper against a mocked Firebase SDK. The mocks share one config
 * instance and a log of calls, so the tests can check what was written to the instance and in
 * which order the SDK was used. Each test creates its own wrapper, whose reads switch from in-app
 * defaults to the SDK once loading has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories below use it and run before ordinary module code.
 */
const sdk = vi.hoisted(() => {
  const instance = { defaultConfig: {} as Record<string, unknown>, settings: {} as Record<string, number> };
  const calls: string[] = [];
  return {
    instance,
    calls,
    getApp: vi.fn(() => ({ name: '[DEFAULT]' })),
    getRemoteConfig: vi.fn(() => instance),
    ensureInitialized: vi.fn(async () => void calls.push('ensureInitialized')),
    fetchAndActivate: vi.fn(async () => (calls.push('fetchAndActivate'), true)),
    getString: vi.fn((_rc: unknown, key: string) => `remote ${key}`),
    getBoolean: vi.fn(() => true),
    getNumber: vi.fn(() => 42),
  };
});

vi.mock('@/platform/identity/defaultFirebaseApp', () => ({ loadDefaultFirebaseApp: async () => sdk.getApp() }));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: sdk.getRemoteConfig,
  ensureInitialized: sdk.ensureInitialized,
  fetchAndActivate: sdk.fetchAndActivate,
  getString: sdk.getString,
  getBoolean: sdk.getBoolean,
  getNumber: sdk.getNumber,
}));

/**
 * Imported dynamically, after the mock state and factories are in place.
 */
const { FirebaseRemoteConfig } = await import('./FirebaseRemoteConfig');

describe('FirebaseRemoteConfig', () => {
  beforeEach(() => {
    // Emptied in place: the mocks hold on to this same array, so a new one would not receive their
    // entries.
    sdk.calls.length = 0;
    sdk.instance.defaultConfig = {};
    sdk.instance.settings = {};
    sdk.getApp.mockClear();
  });

  it('answers from the in-app defaults until the SDK has restored its values', () => {
    const config = new FirebaseRemoteConfig();
    // Deliberately not awaited. The defaults are stored before the first await, while the SDK is
    // still loading, so the reads below run synchronously against them.
    void config.setDefaults({
      feature_flag_wellness_category: false,
      home_banner_image_0: 'banner.png',
      count: 3,
    });
    expect(config.getString('home_banner_image_0')).toBe('banner.png');
    expect(config.getBoolean('feature_flag_wellness_category')).toBe(false);
    expect(config.getNumber('count')).toBe(3);
    // A key without a default falls back to the static value, which reads as empty text or false.
    expect(config.getString('min_version')).toBe('');
    expect(config.getBoolean('maintenance_mode')).toBe(false);
  });

  it('hands the SDK of the default app the defaults and the settings in milliseconds', async () => {
    const config = new FirebaseRemoteConfig();
    await config.setDefaults({ feature_flag_wellness_category: false });
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(sdk.getApp).toHaveBeenCalled();
    expect(sdk.instance.defaultConfig).toEqual({ feature_flag_wellness_category: false });
    expect(sdk.instance.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
  });

  it('restores earlier values before fetching, then reads the active values through the SDK', async () => {
    const config = new FirebaseRemoteConfig();
    await config.setDefaults({});
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // setDefaults already loaded the SDK and fetchAndActivate reuses that load, so
    // ensureInitialized appears once and comes first.
    expect(sdk.calls).toEqual(['ensureInitialized', 'fetchAndActivate']);
    expect(config.getString('min_version')).toBe('remote min_version');
    expect(config.getBoolean('maintenance_mode')).toBe(true);
    expect(config.getNumber('whatsapp_max_messages')).toBe(42);
  });

  it('without an initialised Firebase app the calls fail but reads keep the defaults', async () => {
    // Only the next call throws; the one after it gets the normal app, which lets the retry at the
    // end succeed.
    sdk.getApp.mockImplementationOnce(() => {
      throw new globalThis.Error('No Firebase App');
    });
    const config = new FirebaseRemoteConfig();
    await expect(config.setDefaults({ feature_flag_wellness_category: 'true' })).rejects.toThrow(
      'No Firebase App',
    );
    // The defaults were stored before loading failed, and the text 'true' reads as boolean true.
    expect(config.getBoolean('feature_flag_wellness_category')).toBe(true);
    // The next call tries again rather than keeping the failure.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
  });
});
