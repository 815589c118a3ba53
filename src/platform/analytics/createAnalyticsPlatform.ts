import { Capacitor } from '@capacitor/core';
import { Env } from '@/platform/env/Env';
import { FirebaseWebAnalytics } from './FirebaseWebAnalytics';
import { NativeAnalytics } from './NativeAnalytics';
import { RecorderAnalytics } from './RecorderAnalytics';
import type { AnalyticsPlatform } from './types';

/**
 * The recorder when the deployment names `ANALYTICS_RECORDER_URL`; otherwise Firebase Analytics,
 * through the native SDKs in the shells and the web SDK elsewhere.
 */
export function createAnalyticsPlatform(): AnalyticsPlatform {
  const url = Env.get('ANALYTICS_RECORDER_URL');
  if (url) return RecorderAnalytics.at(url);
  return Capacitor.isNativePlatform()
    ? new NativeAnalytics(() => import('@capacitor-firebase/analytics'))
    : new FirebaseWebAnalytics();
}
