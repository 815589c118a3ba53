// @vitest-environment node
import { DeserializationError, ErrorWithMessage, GenericError, NotFoundError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { startBackendFixture, type BackendFixture } from '@/test/BackendFixture';
import type { Purchase } from '@/features/purchase/model/Purchase';
import { PurchaseRepository } from '@/features/purchase/PurchaseRepository';
import { PurchaseService } from '@/features/purchase/PurchaseService';
import { SavingsRepository } from '@/features/saving/SavingsRepository';
import { SavingsService } from '@/features/saving/SavingsService';
import { FreeTrialService } from '@/features/trialoffer/FreeTrialService';
import { json } from '@/test/LocalTestServer';
import { Log } from '@/Utils/Log';
import { Profile } from './model/Profile';
import { ProfileRepository } from './ProfileRepository';
import { ProfileService } from './ProfileService';

/**
 * The response argument of a server handler, taken from the fixture's own signature: the first
 * parameter of `handle` is the handler, and the second parameter of that is the response. Table
 * rows can then write a reply without naming the request.
 */
type Reply = (res: Parameters<Parameters<BackendFixture['server']['handle']>[0]>[1]) => void;
/**
 * `Error` is the imported Result class here, not the JavaScript global. A success gives undefined,
 * which fails every toBeInstanceOf check made on it.
 */
const kind = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);
/**
 * The null is written out because toEqual tells null from a missing key, and toJson() writes null
 * for a member without a number.
 */
const member = { firstName: 'Amal', lastName: 'Idrissi', id: 'u1', email: 'amal@example.com', phoneNumber: null };

let backend: BackendFixture;
let lines: string[];
/**
 * Counts what reached the server. A read answered from the cache adds nothing, which is how the
 * tests below tell the two apart.
 */
const countOf = (url: string) => backend.server.requests.filter((r) => r.url === url).length;

beforeEach(async () => {
  // A fixture per test: the counts and the `requests[0]` lookups rely on no request being left
  // from the test before.
  backend = await startBackendFixture();
  lines = [];
  Log.setSink((line) => lines.push(line));
});
afterEach(async () => {
  Log.setSink(undefined);
  await backend.close();
});

describe('profile over HTTP', () => {
  it('reads the profile, and a successful update posts the whole record and empties the cache', async () => {
    const profiles = new ProfileRepository(new ProfileService(backend.apiService), backend.apiService);
    // The update route echoes the posted record, so the number read back below is the one that was
    // sent. Other addresses answer with the unchanged member.
    backend.server.handle((request, res) =>
      request.url === '/users/update' ? json(res, 200, JSON.parse(request.body) as unknown) : json(res, 200, member),
    );
    const read = await profiles.fetchProfile();
    expect((read as Success<Profile>).value?.toJson()).toEqual(member);
    await profiles.fetchProfile();
    // Two reads, one request: the second was served from the cache.
    expect(countOf('/users/info')).toBe(1);

    // The fallback only satisfies the nullable type; a missing value has already failed the
    // toJson() check above.
    const changed = (read as Success<Profile>).value?.copyWith({ phoneNumber: '+212612345678' }) ?? new Profile();
    const updated = await profiles.updateProfile(changed);
    expect((updated as Success<Profile>).value?.phoneNumber).toBe('+212612345678');
    const post = backend.server.requests.find((r) => r.url === '/users/update');
    // Compared as text, so the key order of toJson() is checked along with the values.
    expect(post?.body).toBe(
      '{"firstName":"Amal","lastName":"Idrissi","id":"u1","email":"amal@example.com","phoneNumber":"+212612345678"}',
    );
    await profiles.fetchProfile();
    // The count moves from 1 to 2 because the update emptied the cache and this read had to go out
    // again.
    expect(countOf('/users/info')).toBe(2);
  });

  it('a failed update leaves the cache as it was', async () => {
    const profiles = new ProfileRepository(new ProfileService(backend.apiService), backend.apiService);
    backend.server.handle((request, res) =>
      request.url === '/users/update' ? json(res, 400, { message: 'Numéro invalide' }) : json(res, 200, member),
    );
    await profiles.fetchProfile();
    const result = await profiles.updateProfile(new Profile(member));
    expect(kind(result)).toBeInstanceOf(ErrorWithMessage);
    await profiles.fetchProfile();
    // Still 1: the repository clears the cache only on Success, so the read after the refused
    // update is answered from the cache.
    expect(countOf('/users/info')).toBe(1);
  });

  // The first two rows arrive with status 200 and fail because the body cannot become a Profile;
  // the last two fail by their status. The service is called without the repository, whose catch
  // would turn a throw into a GenericError.
  it.each<[string, Reply, unknown]>([
    ['a first name of the wrong type', (res) => json(res, 200, { ...member, firstName: 3 }), DeserializationError],
    ['a text body', (res) => res.end('hello'), DeserializationError],
    ['401', (res) => json(res, 401, {}), UnauthenticatedError],
    ['404', (res) => json(res, 404, {}), NotFoundError],
  ])('maps %s', async (_case, reply, expected) => {
    backend.server.handle((_r, res) => reply(res));
    const result = await new ProfileService(backend.apiService).fetchProfile();
    expect(kind(result)).toBeInstanceOf(expected);
  });
});

describe('savings over HTTP', () => {
  // Two outcomes look alike but differ: a null or missing total stays Success(null), while an
  // unreadable body or an HTTP error becomes Success(0). The text '120' is not converted to a
  // number, so it counts as unreadable and gives 0.
  it.each<[string, Reply, number | null]>([
    ['120', (res) => json(res, 200, { totalSavings: 120 }), 120],
    ['75.5', (res) => json(res, 200, { totalSavings: 75.5 }), 75.5],
    ['a null total', (res) => json(res, 200, { totalSavings: null }), null],
    ['a missing total', (res) => json(res, 200, {}), null],
    ['a total as text', (res) => json(res, 200, { totalSavings: '120' }), 0],
    ['a body that is not an object', (res) => json(res, 200, [120]), 0],
    ['an HTTP error', (res) => json(res, 500, {}), 0],
  ])('%s gives Success(%j)', async (_case, reply, expected) => {
    backend.server.handle((_r, res) => reply(res));
    const result = await new SavingsRepository(new SavingsService(backend.apiService)).fetchSavings();
    expect(backend.server.requests[0]?.url).toBe('/usedCoupons/userSavings');
    expect(result).toEqual(new Success(expected));
  });
});

describe('purchases over HTTP', () => {
  // Of the four elements, `b` has a price of the wrong type and 42 is not an object. Those two are
  // dropped with a log line each, and `a` and `c` keep their order.
  it('reads the list element by element, skipping malformed ones with one log line each', async () => {
    backend.server.handle((_r, res) =>
      json(res, 200, [
        { subscriptionId: 'a', state: 'subscribed', endDate: '2024-12-31T23:59:59.000Z' },
        { subscriptionId: 'b', price: 'free' },
        { subscriptionId: 'c', state: 'expired', usageDate: '2024-01-02T10:00:00' },
        42,
      ]),
    );
    const result = await new PurchaseRepository(new PurchaseService(backend.apiService)).fetchPurchases();
    expect(backend.server.requests[0]?.url).toBe('/userSubscriptions');
    expect((result as Success<Purchase[]>).value?.map((p) => p.subscriptionId)).toEqual(['a', 'c']);
    expect(lines.filter((l) => l.startsWith('Error on Purchase deserialization subscription: '))).toHaveLength(2);
  });

  it('maps a body that is not a list to DeserializationError', async () => {
    backend.server.handle((_r, res) => json(res, 200, { purchases: [] }));
    expect(kind(await new PurchaseService(backend.apiService).fetchPurchases())).toBeInstanceOf(DeserializationError);
  });

  it('a single 401 is repaired with a fresh token, and the repeated answer is read and kept', async () => {
    // The fixture from beforeEach is closed by hand, since afterEach closes only the one `backend`
    // points to at the end.
    await backend.close();
    backend = await startBackendFixture({ refreshToken: async () => 'fresh-token' });
    let calls = 0;
    // The first request gets a 401, and later ones get the list.
    backend.server.handle((_r, res) => (++calls === 1 ? json(res, 401, {}) : json(res, 200, [{ subscriptionId: 'a', state: 'expired' }])));
    const purchases = new PurchaseService(backend.apiService);
    const result = await purchases.fetchPurchases();
    expect((result as Success<Purchase[]>).value?.map((p) => p.subscriptionId)).toEqual(['a']);
    // One fetch made both requests: the first carried no token, the repeat carried the refreshed
    // one.
    expect(backend.server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer fresh-token']);
    await purchases.fetchPurchases();
    // Still the 401 and its repeat: the second fetch sent nothing, so the answer to the repeated
    // request was cached.
    expect(countOf('/userSubscriptions')).toBe(2);
  });

  it('a dropped connection reads as no connection, and the next visit asks again and is answered', async () => {
    let calls = 0;
    // The socket is destroyed before any answer is written. A silent retry inside the first fetch
    // would get the empty list and fail the checks on `dropped`, so this also shows that the
    // failure reaches the caller.
    backend.server.handle((_r, res) => (++calls === 1 ? res.socket?.destroy() : json(res, 200, [])));
    const purchases = new PurchaseService(backend.apiService);
    const dropped = kind(await purchases.fetchPurchases());
    expect(dropped).toBeInstanceOf(ErrorWithMessage);
    expect((dropped as ErrorWithMessage).reachedServer).toBe(false);
    expect(await purchases.fetchPurchases()).toEqual(new Success([]));
  });
});

describe('free trial over HTTP', () => {
  // Two calls must give two requests, where the profile reads above needed only one.
  it('always asks the backend for the trial check, even with a fresh cached answer', async () => {
    backend.server.handle((_r, res) => json(res, 200, { available: true }));
    const service = new FreeTrialService(backend.apiService);
    expect(await service.fetchFreeTrial()).toEqual(new Success(true));
    expect(await service.fetchFreeTrial()).toEqual(new Success(true));
    expect(countOf('/trial/check')).toBe(2);
  });

  // The two statuses keep separate error classes, so a caller can tell a missing trial from a
  // general failure.
  it.each([[404, NotFoundError], [500, GenericError]])('passes a %i on the check through', async (status, expected) => {
    backend.server.handle((_r, res) => json(res, status, {}));
    expect(kind(await new FreeTrialService(backend.apiService).fetchFreeTrial())).toBeInstanceOf(expected);
  });

  it('activates with a POST without body; any success body counts', async () => {
    // A 201 with no body at all: success here depends on the status, not on anything parsed.
    backend.server.handle((_r, res) => res.writeHead(201).end());
    expect(await new FreeTrialService(backend.apiService).startFreeTrial()).toEqual(new Success(true));
    const [request] = backend.server.requests;
    expect([request?.method, request?.url, request?.body]).toEqual(['POST', '/trial', '']);
  });

  it('passes a refused activation through', async () => {
    backend.server.handle((_r, res) => json(res, 400, { message: 'Essai déjà utilisé' }));
    const result = await new FreeTrialService(backend.apiService).startFreeTrial();
    // The backend's own message must arrive word for word.
    expect((kind(result) as ErrorWithMessage).message).toBe('Essai déjà utilisé');
  });
});
