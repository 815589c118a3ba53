import { nextTask } from '@/Utils/nextTask';
import type { AnalyticsParams } from './types';

/** What the recorder receives, one JSON object per POST. */
export type RecorderRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'crash'; fatal: boolean; message: string; stack: string };

/** How many of the latest records are kept in memory: enough to read back a flow, bounded over a long session. */
export const keptRecords = 200;

/**
 * Posts analytics events and crash reports as JSON to the deployment's recorder address (the
 * sandbox and the browser journeys read them back there), and keeps the latest ones it was given.
 */
export class AnalyticsRecorder {
  private readonly kept: RecorderRecord[] = [];

  constructor(
    readonly url: string,
    private readonly limit = keptRecords,
  ) {}

  /** The latest records handed to this recorder (at most `keptRecords`), oldest first, whether or not the POST succeeded. */
  get records(): readonly RecorderRecord[] {
    return this.kept;
  }

  async send(record: RecorderRecord): Promise<void> {
    this.kept.push(record);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    // Posted in a later task, as the vendor SDKs batch theirs: an event logged as the member taps
    // must not delay what the tap starts (a sign-in's own request). Posts keep their order.
    await nextTask();
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    if (!response.ok) throw new globalThis.Error(`The analytics recorder answered HTTP ${response.status}`);
  }
}
