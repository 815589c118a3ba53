// @vitest-environment node
import axios from 'axios';
import { GenericError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { MemoryCacheBackend } from '@/platform/http/MemoryCacheBackend';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { ApiService } from './ApiService';
import { HttpClientLoader } from './HttpClientLoader';
import { TokenInterceptor, type TokenRefresher } from './TokenInterceptor';

/**
 * Runs a real ApiService and axios client against a local HTTP server, with the identity side
 * mocked, to pin down when a rejected request is repaired with a new token and repeated. Each test
 * sets the server's handler, sends requests through the service, then checks the Result, the
 * requests the server recorded and the token left in the store. The server is shared by the whole
 * file and its request log is emptied before each test. Client, cache and store are built anew
 * inside each test, so no token or cached answer carries over.
 */
let server: LocalTestServer;
/**
 * Assigned in beforeAll, since the base URL is known only once the server has started.
 */
let url: string;

/** An identity side that hands out "fresh-1", "fresh-2", … (or whatever `next` says). */
function refresher(next?: () => Promise<string | undefined>) {
  // Counted per refresher, so the first token in each test is "fresh-1".
  let issued = 0;
  const refresh = vi.fn<TokenRefresher['refreshToken']>(() => (next ? next() : Promise.resolve(`fresh-${++issued}`)));
  // One mock under two names: `refreshToken` is what the interceptor calls, `refresh` is what the
  // assertions inspect.
  return { refreshToken: refresh, refresh };
}

function build(identity: TokenRefresher, storedToken?: string) {
  // The service and the interceptor get the same loader, which keeps its first load, so both work
  // on one axios instance.
  const http = new HttpClientLoader(async () => axios.create());
  const store = new MemorySecureStore();
  // Without a stored token the service sends no Authorization header at all.
  if (storedToken) store.values.set('idToken', storedToken);
  const prefs = new SecuredSharedPreferences(store);
  const api = new ApiService(http, prefs, new TokenInterceptor(http, prefs, identity), {
    cacheBackend: new MemoryCacheBackend(),
  });
  return { api, store };
}

/** 200 only for requests carrying exactly `Bearer <token>`; `status` otherwise. */
function acceptOnly(token: string, status = 401): void {
  // The body is echoed so that a test can compare what the repeat carried; a GET echoes an empty
  // string.
  server.handle((request, res) => {
    if (request.headers.authorization === `Bearer ${token}`) json(res, 200, { ok: true, body: request.body });
    else json(res, status, {});
  });
}

beforeAll(async () => {
  server = await startLocalTestServer();
  url = `${server.baseUrl}/users/info`;
  // Fixes the `lang` header that ApiService adds, which a test below expects to be "en".
  PlatformLocale.setForTests('en_US');
});

afterAll(async () => {
  await server.close();
  PlatformLocale.setForTests(undefined);
});

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
});

// Restores the real clock even when the test that fakes Date fails halfway.
afterEach(() => vi.useRealTimers());

describe('TokenInterceptor', () => {
  it('repairs a 401 on a request sent without a token, stores the token and later requests carry it', async () => {
    acceptOnly('fresh-1');
    const identity = refresher();
    const { api, store } = build(identity);

    expect(await api.get(url)).toEqual(new Success({ ok: true, body: '' }));
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer fresh-1']);
    expect(identity.refresh).toHaveBeenCalledTimes(1);
    expect(store.values.get('idToken')).toBe('fresh-1');

    await api.post(`${server.baseUrl}/trial`);
    // Index 2 is the POST: the rejected GET and its repeat came before it. It reads the stored
    // token when building its headers, so it needs no refresh.
    expect(server.requests[2]?.headers.authorization).toBe('Bearer fresh-1');
    expect(identity.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([401, 403])('repeats a rejected (%i) POST once with the same body and headers', async (status) => {
    acceptOnly('fresh-1', status);
    const { api } = build(refresher(), 'expired');
    const body = { couponId: 'c-7' };

    expect(await api.post(`${server.baseUrl}/usedCoupons/v2`, body)).toEqual(
      new Success({ ok: true, body: JSON.stringify(body) }),
    );
    expect(server.requests).toHaveLength(2);
    const [first, retry] = server.requests;
    // ApiService encodes the body once and sends text unchanged, so a repeat that encoded it again
    // would differ here.
    expect(retry?.body).toBe(first?.body);
    expect(retry?.url).toBe(first?.url);
    expect(retry?.method).toBe('POST');
    expect(retry?.headers.lang).toBe('en');
  });

  it('repeats a GET with its query and caches the repaired response', async () => {
    acceptOnly('fresh-1');
    const { api } = build(refresher());
    await api.get(url, { page: 2 });
    expect(server.requests.map((request) => request.url)).toEqual(['/users/info?page=2', '/users/info?page=2']);
    // Same address and parameters give the same cache key, and the answer is well within its 30
    // minutes of freshness, so the count stays at two.
    expect(await api.get(url, { page: 2 })).toEqual(new Success({ ok: true, body: '' }));
    expect(server.requests).toHaveLength(2);
  });

  it('passes a persistent 403 on as GenericError after exactly one refresh and one repeat', async () => {
    server.handle((_request, res) => json(res, 403, {}));
    const identity = refresher();
    const { api, store } = build(identity, 'old');

    const result: Result<unknown> = await api.post(`${server.baseUrl}/trial`);
    // `Error` here is the failed Result, not the built-in class. ApiService has no case of its own
    // for 403, so it ends in the default, GenericError.
    expect(result).toEqual(new Error(new GenericError()));
    expect(server.requests).toHaveLength(2);
    expect(identity.refresh).toHaveBeenCalledTimes(1);
    // The refreshed token is kept even though the repeat failed.
    expect(store.values.get('idToken')).toBe('fresh-1');
  });

  it('passes the first rejection on when the repeat is rejected again with 401', async () => {
    server.handle((_request, res) => json(res, 401, {}));
    const identity = refresher();
    expect(await build(identity).api.get(url)).toEqual(new Error(new UnauthenticatedError()));
    expect(server.requests).toHaveLength(2);
    expect(identity.refresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['nobody is signed in', async () => undefined],
    ['the refresh fails', async () => Promise.reject(new globalThis.Error('network'))],
  ])('passes a 401 on at once when %s, without writing the store', async (_name, next) => {
    server.handle((_request, res) => json(res, 401, {}));
    const { api, store } = build(refresher(next));
    expect(await api.get(url)).toEqual(new Error(new UnauthenticatedError()));
    // With no new token there is nothing to repeat with, so only the first attempt reaches the
    // server.
    expect(server.requests).toHaveLength(1);
    expect(store.values.size).toBe(0);
  });

  it.each([500, 404, 498])('never repeats a %i', async (status) => {
    server.handle((_request, res) => json(res, status, {}));
    const identity = refresher();
    await build(identity, 'tok').api.get(url);
    expect(server.requests).toHaveLength(1);
    expect(identity.refresh).not.toHaveBeenCalled();
  });

  describe('with several requests rejected at the same time', () => {
    /**
     * Holds every first attempt until `count` have arrived, then rejects them all with 401; a repeat
     * is accepted when it carries any token the identity side handed out.
     */
    function rejectTogether(count: number): void {
      const held: (() => void)[] = [];
      server.handle((request, res) => {
        if (request.headers.authorization?.startsWith('Bearer fresh-')) {
          json(res, 200, { body: request.body, token: request.headers.authorization });
          return;
        }
        held.push(() => json(res, 401, {}));
        // With a count of 3 the first two wait and the third releases all of them. The count must
        // match the number of requests sent, or the held ones get no answer.
        if (held.length === count) held.forEach((reject) => reject());
      });
    }

    it('refreshes and repeats each request on its own, each with the token it was given', async () => {
      rejectTogether(3);
      const identity = refresher();
      const { api, store } = build(identity, 'expired');

      const results = await Promise.all(
        [1, 2, 3].map((n) => api.post(`${server.baseUrl}/usedCoupons/v2`, { couponId: `c-${n}` })),
      );

      expect(identity.refresh).toHaveBeenCalledTimes(3);
      const bodies = results.map((result) => (result as Success<{ body: string }>).value?.body);
      expect(bodies).toEqual([1, 2, 3].map((n) => JSON.stringify({ couponId: `c-${n}` })));
      // Three first attempts and exactly one repeat each, every repeat with a token of its own.
      expect(server.requests).toHaveLength(6);
      const repeats = server.requests.filter((request) => request.headers.authorization?.startsWith('Bearer fresh-'));
      // Repeats may arrive in any order, hence the sort; `bodies` follows the order of the calls,
      // c-1 to c-3, which is already sorted.
      expect(repeats.map((request) => request.body).sort()).toEqual(bodies);
      expect(new Set(repeats.map((request) => request.headers.authorization))).toEqual(
        new Set(['Bearer fresh-1', 'Bearer fresh-2', 'Bearer fresh-3']),
      );
      // Which of the three refreshes writes last is not fixed, so any of their tokens is accepted.
      expect(['fresh-1', 'fresh-2', 'fresh-3']).toContain(store.values.get('idToken'));
    });

    it('fails only the request whose refresh fails', async () => {
      rejectTogether(2);
      let calls = 0;
      // The first refresh yields no token; the second yields one with the "fresh-" prefix the
      // handler accepts.
      const identity = refresher(async () => (++calls === 1 ? undefined : 'fresh-ok'));
      const { api } = build(identity, 'expired');

      const [first, second] = await Promise.all([
        api.post(`${server.baseUrl}/usedCoupons/v2`, { couponId: 'c-1' }),
        api.post(`${server.baseUrl}/usedCoupons/v2`, { couponId: 'c-2' }),
      ]);

      expect(identity.refresh).toHaveBeenCalledTimes(2);
      const outcomes = [first, second].map((result) => result instanceof Success);
      // Either POST may be the one that refreshes first, so the outcomes are compared sorted,
      // failure before success.
      expect(outcomes.sort()).toEqual([false, true]);
      const failed = [first, second].find((result) => !(result instanceof Success));
      expect(failed).toEqual(new Error(new UnauthenticatedError()));
      // Two first attempts plus the one repeat that had a token.
      expect(server.requests).toHaveLength(3);
    });
  });

  it('leaves a GET with a stored response to the cache: no refresh, stored body', async () => {
    // Only Date is faked; real timers keep the network exchange and its time-outs running.
    vi.useFakeTimers({ toFake: ['Date'] });
    server.handle((_request, res) => json(res, 200, { n: 1 }));
    const identity = refresher();
    const { api } = build(identity, 'tok');
    await api.get(url);

    // 31 minutes is past the 30 of freshness, so the GET goes out again, but within the day a
    // stored answer may stand in for an error.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    server.handle((_request, res) => json(res, 401, {}));
    expect(await api.get(url)).toEqual(new Success({ n: 1 }));
    // The original request and the rejected second one; a third would mean the interceptor had
    // repeated it.
    expect(server.requests).toHaveLength(2);
    expect(identity.refresh).not.toHaveBeenCalled();
  });
});
