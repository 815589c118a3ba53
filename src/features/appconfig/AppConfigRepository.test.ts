/*
 * Tests the launch gates through a real FirebaseRemoteConfigService placed on an in-memory
 * platform, so each case is just a map of remote strings and an installed version. The comparison
 * is checked directly first, then through the forced upgrade and maintenance answers.
 */
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { RemoteConfigPlatform } from '@/platform/remoteconfig/types';
import { AppConfigRepository } from './AppConfigRepository';

/**
 * A key absent from the map reads as '', false or 0, and only the exact text "true" counts as
 * true.
 */
function remoteConfig(values: Record<string, string>): FirebaseRemoteConfigService {
  const platform: RemoteConfigPlatform = {
    setDefaults: () => Promise.resolve(),
    setConfigSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(true),
    getString: (key) => values[key] ?? '',
    getBoolean: (key) => values[key] === 'true',
    getNumber: (key) => Number(values[key] ?? 0),
  };
  return new FirebaseRemoteConfigService(platform);
}

const repository = (values: Record<string, string> = {}, installed = '1.4.2') =>
  new AppConfigRepository(remoteConfig(values), () => Promise.resolve(installed));

describe('AppConfigRepository.isVersionGreaterOrEqual', () => {
  // Rows are minimum, installed, expected. 1.9.9 against 1.10.0 passes because 9 and 10 are
  // compared as numbers, not text. 2.x against 1.4.2 fails because 2 > 1 decides before the x is
  // read.
  it.each([
    ['1.9.9', '1.10.0', true],
    ['1.4.10', '1.4.2', false],
    ['1.4.2', '1.4.2', true],
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    // Only the installed version's parts are compared.
    ['1.2.0.5', '1.2.0', true],
    // A shorter minimum counts its missing parts as 0.
    ['1.3', '1.3.0', true],
    ['1.3', '1.2.9', false],
    ['2', '1.9.9', false],
    ['1.4', '1.4.1', true],
    // A part that is not a number cannot be ordered: the gate stays open from there on.
    ['1.x.0', '1.4.2', true],
    ['2.x', '1.4.2', false],
    ['beta', '1.4.2', true],
    [' 1.4.3 ', '1.4.2', false],
  ])('minimum %j, installed %j → %s', (min, current, expected) => {
    expect(repository().isVersionGreaterOrEqual(min, current)).toBe(expected);
  });
});

describe('AppConfigRepository gates', () => {
  it.each([
    ['', '1.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '2.0.0', false],
    ['1.2.0.5', '1.2.0', false],
  ])('min_version %j with %s installed: forced upgrade %s', async (min, installed, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repository({ min_version: min }, installed).isForceUpgrade()).resolves.toBe(expected);
    // An empty minimum returns before the comparison and its log line; the other rows log once.
    expect(log).toHaveBeenCalledTimes(min === '' ? 0 : 1);
    log.mockRestore();
  });

  it('reads maintenance_mode', () => {
    expect(repository({ maintenance_mode: 'true' }).isMaintenanceModeEnabled()).toBe(true);
    expect(repository().isMaintenanceModeEnabled()).toBe(false);
  });
});
