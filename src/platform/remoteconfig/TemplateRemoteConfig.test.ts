/*
 * Runs TemplateRemoteConfig against a stub endpoint and a hand-moved clock, and checks which class
 * the factory picks for a given environment text. Each `launch` call stands for an app start:
 * configs in one test share localStorage, so a second launch restores what the first one saved.
 * Tests move `clock` to land inside or outside the one-hour interval, then compare the returned
 * boolean, the request count and the strings read. Storage, clock and endpoint are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/platform/env/Env';
import { createRemoteConfigPlatform } from './createRemoteConfigPlatform';
import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';
import { TemplateEndpoint } from '@/test/TemplateEndpoint';
import { TemplateRemoteConfig } from './TemplateRemoteConfig';

const hour = 3_600_000;
const settings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: hour };
const endpoint = new TemplateEndpoint();
/**
 * Read through the `now` closure on each call, so moving it also affects configs that already
 * exist.
 */
let clock: number;

/**
 * The constructor restores saved values before the defaults and settings are applied. Nothing is
 * fetched here, so a test can look at restored values before the first request.
 */
async function launch(url = endpoint.url): Promise<TemplateRemoteConfig> {
  const config = new TemplateRemoteConfig({ url, now: () => clock });
  await config.setDefaults({ maintenance_mode: false, banner: 'default.png' });
  await config.setConfigSettings(settings);
  return config;
}

beforeEach(() => {
  localStorage.clear();
  clock = Date.UTC(2026, 5, 1);
  endpoint.requests = 0;
  endpoint.serve({ banner: 'remote.png' });
  vi.stubGlobal('fetch', endpoint.fetch);
});
afterEach(() => vi.unstubAllGlobals());

describe('TemplateRemoteConfig', () => {
  it('reports whether an activation changed the values', async () => {
    const config = await launch();
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // Two hours is past the one-hour interval, so the second call does fetch; it gives false
    // because the fetched entries equal the active ones.
    clock += 2 * hour;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    endpoint.serve({ banner: 'newer.png' });
    clock += 2 * hour;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('banner')).toBe('newer.png');
    expect(endpoint.requests).toBe(3);
  });

  it('a throttled launch neither fetches nor activates', async () => {
    await (await launch()).fetchAndActivate();
    // 1,800,000 ms since the last fetch is below the 3,600,000 ms minimum, so the relaunch returns
    // before any request and its banner comes from storage.
    clock += hour / 2;
    const relaunch = await launch();
    await expect(relaunch.fetchAndActivate()).resolves.toBe(false);
    expect(endpoint.requests).toBe(1);
    expect(relaunch.getString('banner')).toBe('remote.png');
  });

  it('a failed fetch does not start the minimum interval', async () => {
    endpoint.answer(500, '');
    const config = await launch();
    await expect(config.fetchAndActivate()).rejects.toThrow('HTTP 500');
    endpoint.serve({ banner: 'remote.png' });
    // One minute is well inside the hour, yet the retry goes out: the failed fetch threw before
    // `lastFetchMs` was set.
    clock += 60_000;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(endpoint.requests).toBe(2);
  });

  it('a clock set back before the last fetch fetches again', async () => {
    await (await launch()).fetchAndActivate();
    // The time since the last fetch becomes minus five hours, which fails the `sinceLast >= 0`
    // check, so the interval does not apply.
    clock -= 5 * hour;
    await (await launch()).fetchAndActivate();
    expect(endpoint.requests).toBe(2);
  });

  it('values activated for one template address do not leak into another', async () => {
    await (await launch()).fetchAndActivate();
    // The storage key contains the address, so this launch finds no saved record and reads the
    // in-app default.
    const other = await launch('https://other.example.test/remote-config');
    expect(other.getString('banner')).toBe('default.png');
  });

  it('unreadable saved values start from the defaults', async () => {
    await (await launch()).fetchAndActivate();
    for (let index = 0; index < localStorage.length; index += 1)
      localStorage.setItem(localStorage.key(index)!, '{oops');
    // The parse error is caught in `restore`, which leaves no active values and no last fetch
    // time; that is why a second request follows although the clock has not moved.
    const relaunch = await launch();
    expect(relaunch.getString('banner')).toBe('default.png');
    await relaunch.fetchAndActivate();
    expect(endpoint.requests).toBe(2);
  });

  it('keeps the WhatsApp token in memory only; a later launch fetches again to have it', async () => {
    endpoint.serve({ banner: 'remote.png', whatsapp_access_token: 'EAAG-secret-token' });
    const config = await launch();
    await config.fetchAndActivate();
    expect(config.getString('whatsapp_access_token')).toBe('EAAG-secret-token');
    const saved = Object.values({ ...localStorage }).join('\n');
    expect(saved).toContain('remote.png');
    expect(saved).not.toContain('EAAG-secret-token');

    // Still inside the interval, but the saved record lists the token under `withheld`, so
    // `restore` does not take over the last fetch time and the relaunch fetches.
    clock += hour / 2;
    const relaunch = await launch();
    expect(relaunch.getString('banner')).toBe('remote.png');
    expect(relaunch.getString('whatsapp_access_token')).toBe('');
    await relaunch.fetchAndActivate();
    expect(endpoint.requests).toBe(2);
    expect(relaunch.getString('whatsapp_access_token')).toBe('EAAG-secret-token');
  });

  it('drops a token that an older version saved, and fetches again', async () => {
    // The saved fetch time equals the current clock and would throttle the launch, but `restore`
    // removes the record and returns before reading that time.
    localStorage.setItem(
      `kelvora.remoteConfig:${endpoint.url}`,
      JSON.stringify({ active: { banner: 'old.png', whatsapp_access_token: 'EAAG-old' }, lastFetchMs: clock }),
    );
    const config = await launch();
    expect(config.getString('whatsapp_access_token')).toBe('');
    expect(Object.values({ ...localStorage }).join('\n')).not.toContain('EAAG-old');
    await config.fetchAndActivate();
    expect(endpoint.requests).toBe(1);
  });

  it('reads before any default or activation give the static defaults', () => {
    const config = new TemplateRemoteConfig({ url: endpoint.url, now: () => clock });
    expect([config.getString('x'), config.getBoolean('x'), config.getNumber('x')]).toEqual(['', false, 0]);
  });
});

describe('createRemoteConfigPlatform', () => {
  it.each([
    ['REMOTE_CONFIG_URL=http://127.0.0.1:4010/remote-config', TemplateRemoteConfig],
    ['REMOTE_CONFIG_URL=', FirebaseRemoteConfig],
  ])('with "%s" → %o', (env, type) => {
    Env.loadFromText(env);
    expect(createRemoteConfigPlatform()).toBeInstanceOf(type);
  });
});
