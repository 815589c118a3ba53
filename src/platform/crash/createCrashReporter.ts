import { Capacitor } from '@capacitor/core';
import { AnalyticsRecorder } from '@/platform/analytics/AnalyticsRecorder';
import { Env } from '@/platform/env/Env';
import { NativeCrashReporter } from './NativeCrashReporter';
import type { CrashReporter } from './types';
import { WebCrashReporter } from './WebCrashReporter';

/**
 * The console reporter, also posting to the recorder when `ANALYTICS_RECORDER_URL` is set; in the
 * shells, Crashlytics' native SDK as well. Start-up installs crash reporting before the
 * environment asset is loaded, so the address is looked up at each report: errors before the load
 * reach the console (and Crashlytics) only.
 */
export function createCrashReporter(): CrashReporter {
  let recorder: AnalyticsRecorder | undefined;
  const web = new WebCrashReporter(() => {
    if (recorder || !Env.isLoaded) return recorder;
    const url = Env.get('ANALYTICS_RECORDER_URL');
    if (url) recorder = new AnalyticsRecorder(url);
    return recorder;
  });
  if (!Capacitor.isNativePlatform()) return web;
  const native = new NativeCrashReporter(() => import('@capacitor-firebase/crashlytics'));
  return {
    async recordError(error, stack, options) {
      await Promise.all([web.recordError(error, stack, options), native.recordError(error, stack, options)]);
    },
  };
}
