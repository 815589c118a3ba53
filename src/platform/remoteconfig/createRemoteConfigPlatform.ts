import { Capacitor } from '@capacitor/core';
import { Env } from '@/platform/env/Env';
import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';
import { NativeRemoteConfig } from './NativeRemoteConfig';
import { TemplateRemoteConfig } from './TemplateRemoteConfig';
import type { RemoteConfigPlatform } from './types';

/**
 * The JSON template at `REMOTE_CONFIG_URL` when the deployment names one; otherwise Firebase
 * Remote Config, through the native SDKs in the shells and the web SDK elsewhere.
 */
export function createRemoteConfigPlatform(): RemoteConfigPlatform {
  const url = Env.get('REMOTE_CONFIG_URL');
  if (url) return new TemplateRemoteConfig({ url });
  return Capacitor.isNativePlatform()
    ? new NativeRemoteConfig(() => import('@capacitor-firebase/remote-config'))
    : new FirebaseRemoteConfig();
}
