/*
 * Tests `FirebaseRemoteConfigService` mostly over a real `TemplateRemoteConfig` that fetches from
 * a fake endpoint and takes its time from `clock`. A test sets the served template, builds a
 * service with `serviceAt`, awaits `initialize` and then reads values. Relaunches are played by
 * building another service after moving the clock, with `localStorage` left alone within a test.
 * The last group swaps in a hand-written platform to check the order of the calls and a failure
 * before the fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/platform/env/Env';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { TemplateRemoteConfig } from '@/platform/remoteconfig/TemplateRemoteConfig';
import { TemplateEndpoint } from '@/test/TemplateEndpoint';
import type { RemoteConfigPlatform } from '@/platform/remoteconfig/types';
import { bundledDefaultBanner, FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';

const hour = 3_600_000;
const server = new TemplateEndpoint();
/**
 * Read through a closure on each `now()` call, so a test can move time for services that already
 * exist.
 */
let clock: number;
let warn: { mock: { calls: unknown[][] } };

/**
 * Each call gives a new service and a new platform object, which is how the tests stand for a
 * fresh launch.
 */
function serviceAt(url = server.url): FirebaseRemoteConfigService {
  return new FirebaseRemoteConfigService(new TemplateRemoteConfig({ url, now: () => clock }));
}

/**
 * Keeps only the lines written by the service's own catch block, so other warnings do not disturb
 * the counts.
 */
function failureLines(): string[] {
  return warn.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith('Failed to fetch remote config: '));
}

// Stored values, environment, locale, clock and request count all start afresh, so no test sees
// what another one activated. The default template is empty, which leaves just the defaults to
// read.
beforeEach(() => {
  localStorage.clear();
  Env.loadFromText('');
  PlatformLocale.setForTests('en_US');
  clock = Date.UTC(2026, 0, 10, 9);
  server.requests = 0;
  server.serve({});
  vi.stubGlobal('fetch', server.fetch);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  PlatformLocale.setForTests(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('FirebaseRemoteConfigService defaults', () => {
  it('first launch offline: the in-app defaults and the static ones apply', async () => {
    const service = serviceAt('https://unreachable.example.test/config');
    // Resolving matters as much as the values: a caller that awaits `initialize` must not fail
    // because the network did.
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.getString('home_banner_image_0')).toBe(bundledDefaultBanner);
    expect(bundledDefaultBanner).toMatch(/^\/.*assets\/images\/default_banner\.png$/);
    expect(service.getBool('feature_flag_wellness_category')).toBe(false);
    // The keys from here on have no in-app default, so they read as the empty value of their type:
    // an empty text, false or 0.
    expect(service.getString('min_version')).toBe('');
    expect(service.getBool('maintenance_mode')).toBe(false);
    expect(service.getInt('whatsapp_max_messages')).toBe(0);
    expect(service.getString('home_banner_image_1')).toBe('');
    expect(failureLines()).toHaveLength(1);
  });

  it('the first banner default comes from the deployment when it names one', async () => {
    // Must come before `initialize`, because the defaults are built from the environment at that
    // moment and not when the banner is read.
    Env.loadFromText('DEFAULT_BANNER_URL=https://cdn.example.test/banner.png');
    const service = serviceAt('https://unreachable.example.test/config');
    await service.initialize();
    expect(service.getString('home_banner_image_0')).toBe('https://cdn.example.test/banner.png');
  });

  it('a remote value replaces the default once activated', async () => {
    server.serve({
      home_banner_image_0: 'https://cdn.example.test/remote.png',
      feature_flag_wellness_category: true,
    });
    const service = serviceAt();
    await service.initialize();
    expect(service.getString('home_banner_image_0')).toBe('https://cdn.example.test/remote.png');
    expect(service.getBool('feature_flag_wellness_category')).toBe(true);
  });
});

describe('FirebaseRemoteConfigService typed reads', () => {
  // Only certain texts count as true; an unlisted word such as "enabled" reads as false instead of
  // failing, so a mistyped switch stays off.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    [false, false],
    ['false', false],
    ['0', false],
    ['', false],
    ['enabled', false],
  ])('template value %j reads as the boolean %s', async (value, expected) => {
    server.serve({ maintenance_mode: value });
    const service = serviceAt();
    await service.initialize();
    expect(service.getBool('maintenance_mode')).toBe(expected);
  });

  // Fractions are cut, not rounded, so "7.9" gives 7. Texts that hold no number give 0, which a
  // reader cannot tell apart from a real 0.
  it.each([
    [5, 5],
    ['12', 12],
    ['7.9', 7],
    ['many', 0],
    ['', 0],
  ])('template value %j reads as the integer %s', async (value, expected) => {
    server.serve({ whatsapp_max_messages: value });
    const service = serviceAt();
    await service.initialize();
    expect(service.getInt('whatsapp_max_messages')).toBe(expected);
  });

  // A nested object has no text form here and reads as empty, the same as a key that is not set.
  it('numbers and booleans of the template read back as their texts', async () => {
    server.serve({ whatsapp_min_interval_minutes: 15, free_trial_available: true, nested: { a: 1 } });
    const service = serviceAt();
    await service.initialize();
    expect(service.getString('whatsapp_min_interval_minutes')).toBe('15');
    expect(service.getString('free_trial_available')).toBe('true');
    expect(service.getString('nested')).toBe('');
  });
});

describe('FirebaseRemoteConfigService.getLocalizedString', () => {
  const key = 'home_banner_url_0';
  // The plain key wins whenever it has a value, even over a matching language variant. Otherwise
  // exactly one variant is tried: "_fr" for French, "_en" for any other language. There is no
  // second step, so a French device with only an "_en" value gets an empty text, and a German one
  // with only "_fr" does too.
  it.each([
    ['French', 'fr_FR', { home_banner_url_0_fr: 'https://fr.example.test' }, 'https://fr.example.test'],
    ['German', 'de_DE', { home_banner_url_0_fr: 'https://fr.example.test' }, ''],
    ['English', 'en_GB', { home_banner_url_0_fr: 'https://fr.example.test' }, ''],
    [
      'German',
      'de_DE',
      { home_banner_url_0_fr: 'https://fr.example.test', home_banner_url_0_en: 'https://en.example.test' },
      'https://en.example.test',
    ],
    ['English', 'en_GB', { home_banner_url_0_en: 'https://en.example.test' }, 'https://en.example.test'],
    ['French', 'fr', { home_banner_url_0_en: 'https://en.example.test' }, ''],
    [
      'French',
      'fr_CA',
      { home_banner_url_0: 'https://plain.example.test', home_banner_url_0_fr: 'https://fr.example.test' },
      'https://plain.example.test',
    ],
    [
      'English',
      'en_US',
      { home_banner_url_0: 'https://plain.example.test', home_banner_url_0_en: 'https://en.example.test' },
      'https://plain.example.test',
    ],
  ])('on a %s device (%s) with %j → %j', async (_device, locale, template, expected) => {
    // "fr" without a region and "fr_CA" must both count as French, so the rows vary the region as
    // well as the language.
    PlatformLocale.setForTests(locale);
    server.serve(template);
    const service = serviceAt();
    await service.initialize();
    expect(service.getLocalizedString(key)).toBe(expected);
  });
});

describe('FirebaseRemoteConfigService failures', () => {
  // The last column is the address. Where it is undefined, the default parameter of `serviceAt`
  // applies and the request goes to the fake server, whose answer `arrange` has just set.
  it.each([
    ['an unreachable address', (): void => server.serve({}), 'https://unreachable.example.test/config'],
    ['a server error', (): void => server.answer(500, '{}'), undefined],
    ['a body that is not JSON', (): void => server.answer(200, '<html>'), undefined],
    ['a JSON array', (): void => server.answer(200, '[1,2]'), undefined],
  ])('%s is written to the console once and never thrown', async (_label, arrange, url) => {
    arrange();
    const service = serviceAt(url);
    await expect(service.initialize()).resolves.toBeUndefined();
    // The second call gets the promise kept from the first, so nothing is fetched again and the
    // failure is still logged once.
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(failureLines()).toHaveLength(1);
    expect(service.getBool('feature_flag_wellness_category')).toBe(false);
  });

  it('a fetch that gets no answer fails after 60 s', async () => {
    // Only the timeout functions are faked, so that a minute can pass at once while promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.hang();
    const service = serviceAt();
    const done = service.initialize();
    // The fetch comes after two awaited steps inside `initialize`, so it has not gone out yet when
    // the call returns.
    await vi.waitFor(() => expect(server.requests).toBe(1));
    // Stops short of the 60,000 ms limit to show that nothing has failed yet; the remaining second
    // then brings the timeout.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(failureLines()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(failureLines()).toEqual([expect.stringContaining('timed out')]);
    expect(service.getString('home_banner_image_0')).toBe(bundledDefaultBanner);
  });
});

describe('FirebaseRemoteConfigService across launches', () => {
  it('a launch within an hour of the last fetch does not fetch and keeps the activated values', async () => {
    server.serve({ min_version: '1.4.2' });
    await serviceAt().initialize();
    expect(server.requests).toBe(1);

    server.serve({ min_version: '2.0.0' });
    // One millisecond short of the 3,600,000 ms interval: no request is made and the new "2.0.0"
    // stays unseen.
    clock += hour - 1;
    const relaunch = serviceAt();
    await relaunch.initialize();
    expect(server.requests).toBe(1);
    expect(relaunch.getString('min_version')).toBe('1.4.2');

    // Exactly one hour after the first fetch, which is already enough for a new one; the limit
    // itself is not part of the waiting time.
    clock += 1;
    const later = serviceAt();
    await later.initialize();
    expect(server.requests).toBe(2);
    expect(later.getString('min_version')).toBe('2.0.0');
  });

  it('activated values survive a new instance that cannot fetch', async () => {
    server.serve({ maintenance_mode: true, help_center_en_url: 'https://help.example.test' });
    await serviceAt().initialize();

    clock += 2 * hour;
    const offline = serviceAt();
    // Before the fetch attempt ends, the earlier values are already the active ones.
    expect(offline.getBool('maintenance_mode')).toBe(true);
    // Set only after the read above, which shows that the stored value is there before
    // `initialize` is even called. The 503 must then leave it in place instead of bringing back
    // the default.
    server.answer(503, '');
    await offline.initialize();
    expect(failureLines()).toHaveLength(1);
    expect(offline.getBool('maintenance_mode')).toBe(true);
    expect(offline.getString('help_center_en_url')).toBe('https://help.example.test');
  });

  // An activation replaces the whole earlier set and does not merge into it; otherwise the old
  // 'true' would outlive its removal from the template.
  it('a key removed from the template falls back to its default after the next activation', async () => {
    server.serve({ feature_flag_wellness_category: 'true' });
    await serviceAt().initialize();
    server.serve({});
    // Moves past the one-hour interval; without this the relaunch would skip the fetch and keep
    // the old value.
    clock += 2 * hour;
    const next = serviceAt();
    await next.initialize();
    expect(next.getBool('feature_flag_wellness_category')).toBe(false);
  });
});

describe('FirebaseRemoteConfigService.initialize', () => {
  it('installs defaults, then the fetch settings, then fetches', async () => {
    const calls: string[] = [];
    // Records each call as text, so one comparison covers both the arguments and the order.
    const platform: RemoteConfigPlatform = {
      setDefaults: async (defaults) => void calls.push(`defaults ${Object.keys(defaults).join(',')}`),
      setConfigSettings: async (settings) =>
        void calls.push(`settings ${settings.fetchTimeoutMs} ${settings.minimumFetchIntervalMs}`),
      fetchAndActivate: async () => (calls.push('fetchAndActivate'), true),
      getString: () => '',
      getBoolean: () => false,
      getNumber: () => 0,
    };
    await new FirebaseRemoteConfigService(platform).initialize();
    // Defaults come first so that they are installed even if the fetch fails, and the settings
    // must precede the fetch they govern.
    expect(calls).toEqual([
      'defaults home_banner_image_0,feature_flag_wellness_category',
      'settings 60000 3600000',
      'fetchAndActivate',
    ]);
  });

  it('a failure while installing the defaults is caught like a fetch failure', async () => {
    const platform: RemoteConfigPlatform = {
      setDefaults: () => Promise.reject(new globalThis.Error('storage blocked')),
      setConfigSettings: vi.fn(async () => undefined),
      fetchAndActivate: vi.fn(async () => true),
      getString: () => '',
      getBoolean: () => false,
      getNumber: () => 0,
    };
    await expect(new FirebaseRemoteConfigService(platform).initialize()).resolves.toBeUndefined();
    expect(failureLines()).toEqual(['Failed to fetch remote config: Error: storage blocked']);
    // The steps share one try block, so a rejected first step skips the settings and the fetch.
    expect(platform.fetchAndActivate).not.toHaveBeenCalled();
  });
});
