/*
 * Checks the recorder-backed analytics from `logEvent` down to the HTTP request, and the choice of
 * platform made from the environment. `fetch` is stubbed to note each request in `posted` and
 * answer with `status`, which a test may change before logging. The tests compare two views of one
 * flow: the records kept in memory at once, and the posts that follow in a later task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/platform/env/Env';
import { AnalyticsRecorder, keptRecords } from './AnalyticsRecorder';
import { createAnalyticsPlatform } from './createAnalyticsPlatform';
import { FirebaseWebAnalytics } from './FirebaseWebAnalytics';
import { RecorderAnalytics } from './RecorderAnalytics';

const url = 'http://127.0.0.1:4010/recorder';
let posted: { url: string; init: RequestInit | undefined }[];
let status: number;

// `status` is read when the request is made, so a test can set it after this hook. The body is
// null because a 204 response may not carry one.
beforeEach(() => {
  posted = [];
  status = 204;
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    posted.push({ url: input, init });
    return new Response(null, { status });
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('RecorderAnalytics', () => {
  it('posts each event as a JSON record and keeps it in order', async () => {
    const recorder = RecorderAnalytics.at(url);
    await recorder.logEvent('login', { language: 'fr_FR', method: 'email' });
    await recorder.logEvent('view_item', { value: 0, items: [{ item_id: 'p', price: 0 }] });

    expect(posted.map((post) => [post.url, post.init?.method])).toEqual([
      [url, 'POST'],
      [url, 'POST'],
    ]);
    expect(new Headers(posted[0]!.init?.headers).get('content-type')).toBe('application/json');
    expect(JSON.parse(String(posted[1]!.init?.body))).toEqual({
      kind: 'event',
      name: 'view_item',
      params: { value: 0, items: [{ item_id: 'p', price: 0 }] },
    });
    expect(recorder.events.map((event) => event.name)).toEqual(['login', 'view_item']);
  });

  it('lists an event at once and posts it only in a later task, in the order logged', async () => {
    const recorder = RecorderAnalytics.at(url);
    const logged = [recorder.logEvent('login', {}), recorder.logEvent('sign_up', {})];
    expect(recorder.events.map((event) => event.name)).toEqual(['login', 'sign_up']);
    // No await stands between logging and this check: `send` stores the record synchronously but
    // yields a task before it calls `fetch`.
    expect(posted).toHaveLength(0);
    await Promise.all(logged);
    expect(posted.map((post) => (JSON.parse(String(post.init?.body)) as { name: string }).name)).toEqual([
      'login',
      'sign_up',
    ]);
  });

  // The record is stored before the request goes out, so a 500 answer rejects the call without
  // removing it from the list.
  it('rejects when the recorder refuses the event, and still lists it', async () => {
    status = 500;
    const recorder = RecorderAnalytics.at(url);
    await expect(recorder.logEvent('sign_up', { method: 'email' })).rejects.toThrow('HTTP 500');
    expect(recorder.events).toHaveLength(1);
  });

  it('keeps only the latest records over a long session, in order, and still posts every one', async () => {
    const recorder = new AnalyticsRecorder(url);
    const analytics = new RecorderAnalytics(recorder);
    // With 200 records kept, 250 events are logged, `event_0` to `event_249`. The oldest 50 drop
    // out, so the list runs from `event_50` to `event_249` while `posted` holds all 250.
    const total = keptRecords + 50;
    for (let i = 0; i < total; i++) await analytics.logEvent(`event_${i}`, {});

    expect(posted).toHaveLength(total);
    expect(recorder.records).toHaveLength(keptRecords);
    expect(analytics.events[0]?.name).toBe(`event_${total - keptRecords}`);
    expect(analytics.events.at(-1)?.name).toBe(`event_${total - 1}`);
  });
});

describe('createAnalyticsPlatform', () => {
  // A setting without a value and a missing setting both select Firebase. Only the class is
  // checked; its SDK loads on the first event, so building it downloads nothing.
  it.each([
    [`ANALYTICS_RECORDER_URL=${url}`, RecorderAnalytics],
    ['ANALYTICS_RECORDER_URL=', FirebaseWebAnalytics],
    ['', FirebaseWebAnalytics],
  ])('with "%s" → %o', (env, type) => {
    Env.loadFromText(env);
    expect(createAnalyticsPlatform()).toBeInstanceOf(type);
  });
});
