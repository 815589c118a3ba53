/*
 * Checks that each flag method reads its own Remote Config key, with the real service running over
 * a fake platform.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { RemoteConfigPlatform } from '@/platform/remoteconfig/types';
import { FeatureFlagRepository } from './FeatureFlagRepository';

/** Remote Config with fixed active texts; every other key reads as the static default. */
function repositoryWith(active: Record<string, string>): FeatureFlagRepository {
  const platform: RemoteConfigPlatform = {
    setDefaults: async () => undefined,
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => false,
    getString: (key) => active[key] ?? '',
    // Only the texts 1 and true count as on, so a key that is not set and one set to false both
    // give false.
    getBoolean: (key) => ['1', 'true'].includes(active[key] ?? ''),
    getNumber: () => 0,
  };
  return new FeatureFlagRepository(new FirebaseRemoteConfigService(platform));
}

describe('FeatureFlagRepository', () => {
  // Each row holds the active texts, then the expected wellness and WhatsApp answers. Rows two and
  // three turn on one flag each, so swapped keys would fail.
  it.each([
    [{}, false, false],
    [{ feature_flag_wellness_category: 'true' }, true, false],
    [{ feature_flag_whatsapp_verification: 'true' }, false, true],
    [{ feature_flag_wellness_category: 'true', feature_flag_whatsapp_verification: 'false' }, true, false],
  ])('with %j: wellness %s, WhatsApp verification %s', (active, wellness, whatsapp) => {
    const repository = repositoryWith(active);
    expect(repository.isWellnessEnable()).toBe(wellness);
    expect(repository.isWhatsappVerificationEnable()).toBe(whatsapp);
  });
});
