import type { AnalyticsRecorder } from '@/platform/analytics/AnalyticsRecorder';
import type { CrashReporter, CrashReportOptions } from './types';
import { describeError } from './describeError';

/**
 * Crash reporting without a native crash SDK: the error goes to the console, and to the recorder
 * when the deployment names one.
 */
export class WebCrashReporter implements CrashReporter {
  /** `recorder` may be given later than the reporter is made: a function is asked at each report. */
  constructor(private readonly recorder?: AnalyticsRecorder | (() => AnalyticsRecorder | undefined)) {}

  async recordError(
    error: unknown,
    stack?: string,
    options: CrashReportOptions = { fatal: false },
  ): Promise<void> {
    const message = describeError(error);
    const trace = stack ?? (error instanceof globalThis.Error ? error.stack : undefined) ?? '';
    console.error(`${options.fatal ? 'Fatal' : 'Non-fatal'} error: ${message}`, trace);
    const recorder = typeof this.recorder === 'function' ? this.recorder() : this.recorder;
    if (!recorder) return;
    try {
      await recorder.send({ kind: 'crash', fatal: options.fatal, message, stack: trace });
    } catch {
      // Already on the console; a failing recorder must not raise a new error from the error path.
    }
  }
}
