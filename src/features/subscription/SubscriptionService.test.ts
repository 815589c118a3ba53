// @vitest-environment node
import { DeserializationError, GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { startBackendFixture, type BackendFixture } from '@/test/BackendFixture';
import { json } from '@/test/LocalTestServer';
import { Log } from '@/Utils/Log';
import type { Subscription } from './model/Subscription';
import { SubscriptionRepository } from './SubscriptionRepository';
import { SubscriptionService } from './SubscriptionService';

/**
 * Builds a valid list element; `extra` is spread last, so it can replace a field with a malformed
 * value.
 */
const pass = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Pass ${id}`, price: 20, state: 'available', ...extra });
const ids = (result: Result<Subscription[]>) => (result as Success<Subscription[]>).value?.map((s) => s.id);

let backend: BackendFixture;
let repository: SubscriptionRepository;
let lines: string[];

// The request lists checked below are exact counts, so each test starts from its own backend.
beforeEach(async () => {
  backend = await startBackendFixture();
  repository = new SubscriptionRepository(new SubscriptionService(backend.apiService));
  lines = [];
  // The captured log lines are how a test sees that an element was skipped.
  Log.setSink((line) => lines.push(line));
});
afterEach(async () => {
  // The sink is set on the shared `Log`, so it is removed to keep later output out of this test's
  // array.
  Log.setSink(undefined);
  await backend.close();
});

describe('SubscriptionService over HTTP', () => {
  it('reads an empty list', async () => {
    backend.server.handle((_r, res) => json(res, 200, []));
    expect(await repository.fetchSubscriptions()).toEqual(new Success([]));
  });

  // Of the six elements, b (price as text), d (unparsable date) and the bare string are dropped,
  // which gives the three log lines. The null date of e counts as absent, so e stays.
  it('skips malformed elements with one log line each, keeping the order', async () => {
    backend.server.handle((_r, res) =>
      json(res, 200, [
        pass('a'),
        pass('b', { price: '20' }),
        pass('c', { endDate: '2024-12-31T23:59:59.000Z' }),
        pass('d', { endDate: 'soon' }),
        'not an object',
        pass('e', { endDate: null }),
      ]),
    );
    const result = await repository.fetchSubscriptions();
    expect(ids(result)).toEqual(['a', 'c', 'e']);
    const value = (result as Success<Subscription[]>).value ?? [];
    // Indexes refer to the filtered list: 1 is c and 2 is e.
    expect(value[1]?.endDate?.toISOString()).toBe('2024-12-31T23:59:59.000Z');
    expect(value[2]?.endDate).toBeNull();
    const skipped = lines.filter((line) => line.startsWith('Error on Subscriptions deserialization subscription: '));
    expect(skipped).toHaveLength(3);
  });

  // The state filter travels as a query parameter, and the unfiltered list sends no query at all.
  it.each([
    ['fetchSubscriptions', '/subscriptions/v2'],
    ['fetchUserSubscriptions', '/subscriptions/v2?state=subscribed'],
    ['fetchAvailableSubscriptions', '/subscriptions/v2?state=available'],
  ] as const)('%s asks %s', async (operation, url) => {
    backend.server.handle((_r, res) => json(res, 200, [pass('a')]));
    await repository[operation]();
    expect(backend.server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Two identical fetches reach the server once, so a repeated call does not guarantee fresh data.
  it('may be answered from the cache', async () => {
    backend.server.handle((_r, res) => json(res, 200, [pass('a')]));
    await repository.fetchSubscriptions();
    expect(ids(await repository.fetchSubscriptions())).toEqual(['a']);
    expect(backend.server.requests).toHaveLength(1);
  });

  // One bad element is skipped, but a body that is not a list fails as a whole. The 404 keeps its
  // own kind, so it arrives as a result and not through the repository's `catch`, which would give
  // GenericError.
  it.each<[string, (res: Parameters<Parameters<BackendFixture['server']['handle']>[0]>[1]) => void, unknown]>([
    ['a body that is not an array', (res) => json(res, 200, { items: [] }), DeserializationError],
    ['404', (res) => json(res, 404, {}), NotFoundError],
    ['500', (res) => json(res, 500, {}), GenericError],
  ])('maps %s', async (_case, reply, kind) => {
    backend.server.handle((_r, res) => reply(res));
    const result = await repository.fetchSubscriptions();
    expect(result).toBeInstanceOf(Error);
    expect((result as Error<Subscription[]>).error).toBeInstanceOf(kind);
  });
});
