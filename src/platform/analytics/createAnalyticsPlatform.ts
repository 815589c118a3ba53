import { Env } from '@/platform/env/Env';
import { FirebaseWebAnalytics } from './FirebaseWebAnalytics';
import { RecorderAnalytics } from './RecorderAnalytics';
import type { AnalyticsPlatform } from './types';

/** The recorder when the deployment names `ANALYTICS_RECORDER_URL`, Firebase Analytics otherwise. */
export function createAnalyticsPlatform(): AnalyticsPlatform {
  const url = Env.get('ANALYTICS_RECORDER_URL');
  return url ? RecorderAnalytics.at(url) : new FirebaseWebAnalytics();
}
