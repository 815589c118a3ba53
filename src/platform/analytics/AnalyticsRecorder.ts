import type { AnalyticsParams } from './types';

/** What the recorder receives, one JSON object per POST. */
export type RecorderRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'crash'; fatal: boolean; message: string; stack: string };

/**
 * Posts analytics events and crash reports as JSON to the deployment's recorder address (the
 * sandbox and the browser journeys read them back), and keeps every record it was given.
 */
export class AnalyticsRecorder {
  /** Every record handed to this recorder, in order, whether or not the POST succeeded. */
  readonly records: RecorderRecord[] = [];

  constructor(readonly url: string) {}

  async send(record: RecorderRecord): Promise<void> {
    this.records.push(record);
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    if (!response.ok) throw new globalThis.Error(`The analytics recorder answered HTTP ${response.status}`);
  }
}
