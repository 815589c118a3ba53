import { AnalyticsRecorder } from '@/platform/analytics/AnalyticsRecorder';
import { Env } from '@/platform/env/Env';
import type { CrashReporter } from './types';
import { WebCrashReporter } from './WebCrashReporter';

/**
 * The console reporter, also posting to the recorder when `ANALYTICS_RECORDER_URL` is set. Start-up
 * installs crash reporting before the environment asset is loaded, so the address is looked up
 * at each report: errors before the load reach the console only.
 */
export function createCrashReporter(): CrashReporter {
  let recorder: AnalyticsRecorder | undefined;
  return new WebCrashReporter(() => {
    if (recorder || !Env.isLoaded) return recorder;
    const url = Env.get('ANALYTICS_RECORDER_URL');
    if (url) recorder = new AnalyticsRecorder(url);
    return recorder;
  });
}
