/*
 * Builds the real service over a platform whose getters read a plain record and whose setup calls
 * do nothing.
 */
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { RemoteConfigPlatform } from '@/platform/remoteconfig/types';

/** The real service over a fixed set of active values (absent keys read "", false, 0). */
export function fakeRemoteConfig(values: Record<string, string | number | boolean>): FirebaseRemoteConfigService {
  const platform: RemoteConfigPlatform = {
    setDefaults: async () => undefined,
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => false,
    // `in` tests presence, not truthiness: a stored false reads "false", a missing key "".
    getString: (key) => (key in values ? String(values[key]) : ''),
    // Only true and 'true' count; 1 reads false.
    getBoolean: (key) => values[key] === true || values[key] === 'true',
    getNumber: (key) => (key in values ? Number(values[key]) : 0),
  };
  return new FirebaseRemoteConfigService(platform);
}
