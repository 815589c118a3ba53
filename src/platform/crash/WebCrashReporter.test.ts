/*
 * Checks that the web reporter writes errors to the console and posts them to a recorder when one
 * is known. A stubbed fetch collects the posted bodies and answers with an adjustable status, and
 * a spy stands in for the console, so both outputs can be compared. The factory tests go through
 * the shared environment values, which each of them loads first because they outlast a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder } from '@/platform/analytics/AnalyticsRecorder';
import { Env } from '@/platform/env/Env';
import { createCrashReporter } from './createCrashReporter';
import { WebCrashReporter } from './WebCrashReporter';

const url = 'http://127.0.0.1:4010/recorder';
let bodies: unknown[];
let status: number;
let consoleError: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(() => {
  bodies = [];
  status = 204;
  vi.stubGlobal('fetch', async (_input: string, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    // The body has to be null: a Response with status 204 may not carry one.
    return new Response(null, { status });
  });
  consoleError = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(console, 'error').mockImplementation(consoleError);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebCrashReporter', () => {
  it('writes the error to the console and posts a crash record', async () => {
    const recorder = new AnalyticsRecorder(url);
    const reporter = new WebCrashReporter(recorder);
    await reporter.recordError(new TypeError('x is undefined'), 'at render (Home.tsx:3)', { fatal: true });
    expect(consoleError).toHaveBeenCalledWith(
      'Fatal error: TypeError: x is undefined',
      'at render (Home.tsx:3)',
    );
    expect(bodies).toEqual([
      { kind: 'crash', fatal: true, message: 'TypeError: x is undefined', stack: 'at render (Home.tsx:3)' },
    ]);
    expect(recorder.records).toHaveLength(1);
  });

  // JSON.stringify gives undefined for undefined, so that case reaches its text through the String
  // fallback. No stack is passed and none of these values is an error, hence the empty stack.
  it.each<[string, unknown, string]>([
    ['a string', 'boom', 'boom'],
    ['an object', { code: 42 }, '{"code":42}'],
    ['undefined', undefined, 'undefined'],
  ])('describes %s thrown as a non-error', async (_label, thrown, message) => {
    await new WebCrashReporter(new AnalyticsRecorder(url)).recordError(thrown);
    expect(bodies).toEqual([{ kind: 'crash', fatal: false, message, stack: '' }]);
  });

  it('takes the stack from the error when none is given', async () => {
    const error = new globalThis.Error('render failed');
    await new WebCrashReporter(new AnalyticsRecorder(url)).recordError(error, undefined, { fatal: false });
    expect(bodies).toEqual([expect.objectContaining({ fatal: false, stack: error.stack })]);
  });

  // Covers an answer of 503 as well as a fetch that rejects, since either may surface while
  // sending.
  it('never rejects, even when the recorder fails', async () => {
    status = 503;
    await expect(
      new WebCrashReporter(new AnalyticsRecorder(url)).recordError(new globalThis.Error('x')),
    ).resolves.toBeUndefined();
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await expect(
      new WebCrashReporter(new AnalyticsRecorder(url)).recordError(new globalThis.Error('y')),
    ).resolves.toBeUndefined();
    // Both errors are still logged, because the console write comes before the send.
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});

describe('createCrashReporter', () => {
  it('reports to the console only without a recorder address', async () => {
    // An empty value reads the same as an absent key, so no recorder is made and nothing is
    // posted.
    Env.loadFromText('ANALYTICS_RECORDER_URL=');
    await createCrashReporter().recordError(new globalThis.Error('offline'));
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([]);
  });

  it('finds the recorder address once the environment asset is loaded after it was made', async () => {
    // The values count as loaded but hold no address. That miss is not remembered, so the next
    // report looks again and finds the one loaded below.
    Env.loadFromText('');
    const reporter = createCrashReporter();
    await reporter.recordError(new globalThis.Error('early'));
    Env.loadFromText(`ANALYTICS_RECORDER_URL=${url}`);
    await reporter.recordError(new globalThis.Error('late'), 'trace', { fatal: true });
    // The early error is not sent afterwards; it reached the console and nothing else.
    expect(bodies).toEqual([{ kind: 'crash', fatal: true, message: 'Error: late', stack: 'trace' }]);
  });
});
