import { AnalyticsRecorder, type RecorderRecord } from './AnalyticsRecorder';
import type { AnalyticsParams, AnalyticsPlatform } from './types';

type EventRecord = Extract<RecorderRecord, { kind: 'event' }>;

/** Analytics that posts each event to the recorder instead of a vendor. */
export class RecorderAnalytics implements AnalyticsPlatform {
  constructor(private readonly recorder: AnalyticsRecorder) {}

  static at(url: string): RecorderAnalytics {
    return new RecorderAnalytics(new AnalyticsRecorder(url));
  }

  /** The events sent so far, in order. */
  get events(): readonly EventRecord[] {
    return this.recorder.records.filter((record): record is EventRecord => record.kind === 'event');
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.recorder.send({ kind: 'event', name, params });
  }
}
