/*
 * Keeps the Remote Config key strings in one place, so callers ask by method; each call reads the
 * service again and nothing is cached here.
 */
import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';

/** Names the remote feature flags. */
export class FeatureFlagRepository {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigService) {}

  isWellnessEnable(): boolean {
    return this.remoteConfig.getBool('feature_flag_wellness_category');
  }

  isWhatsappVerificationEnable(): boolean {
    return this.remoteConfig.getBool('feature_flag_whatsapp_verification');
  }
}
