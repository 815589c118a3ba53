import { Env } from '@/platform/env/Env';
import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';
import { TemplateRemoteConfig } from './TemplateRemoteConfig';
import type { RemoteConfigPlatform } from './types';

/** Firebase Remote Config, or the JSON template at `REMOTE_CONFIG_URL` when the deployment names one. */
export function createRemoteConfigPlatform(): RemoteConfigPlatform {
  const url = Env.get('REMOTE_CONFIG_URL');
  return url ? new TemplateRemoteConfig({ url }) : new FirebaseRemoteConfig();
}
