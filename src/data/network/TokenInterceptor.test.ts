// @vitest-environment node
import axios from 'axios';
import { GenericError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { MemoryCacheBackend } from '@/platform/http/MemoryCacheBackend';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { ApiService } from './ApiService';
import { TokenInterceptor, type TokenRefresher } from './TokenInterceptor';

let server: LocalTestServer;
let url: string;

/** An identity side that hands out "fresh-1", "fresh-2", … (or whatever `next` says). */
function refresher(next?: () => Promise<string | undefined>) {
  let issued = 0;
  const refresh = vi.fn<TokenRefresher['refreshToken']>(() => (next ? next() : Promise.resolve(`fresh-${++issued}`)));
  return { refreshToken: refresh, refresh };
}

function build(identity: TokenRefresher, storedToken?: string) {
  const http = axios.create();
  const store = new MemorySecureStore();
  if (storedToken) store.values.set('idToken', storedToken);
  const prefs = new SecuredSharedPreferences(store);
  const api = new ApiService(http, prefs, new TokenInterceptor(http, prefs, identity), {
    cacheBackend: new MemoryCacheBackend(),
  });
  return { api, store };
}

/** 200 only for requests carrying exactly `Bearer <token>`; `status` otherwise. */
function acceptOnly(token: string, status = 401): void {
  server.handle((request, res) => {
    if (request.headers.authorization === `Bearer ${token}`) json(res, 200, { ok: true, body: request.body });
    else json(res, status, {});
  });
}

beforeAll(async () => {
  server = await startLocalTestServer();
  url = `${server.baseUrl}/users/info`;
  PlatformLocale.setForTests('en_US');
  await new HasInternetConnection({
    checkConnectivity: async () => ['wifi'],
    onConnectivityChanged: () => () => {},
  }).checkConnectivity();
});

afterAll(async () => {
  await server.close();
  PlatformLocale.setForTests(undefined);
});

beforeEach(() => {
  server.requests.length = 0;
});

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
    expect(await api.get(url, { page: 2 })).toEqual(new Success({ ok: true, body: '' }));
    expect(server.requests).toHaveLength(2);
  });

  it('passes a persistent 403 on as GenericError after exactly one refresh and one repeat', async () => {
    server.handle((_request, res) => json(res, 403, {}));
    const identity = refresher();
    const { api, store } = build(identity, 'old');

    const result: Result<unknown> = await api.post(`${server.baseUrl}/trial`);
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

  it('leaves a GET with a stored response to the cache: no refresh, stored body', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    server.handle((_request, res) => json(res, 200, { n: 1 }));
    const identity = refresher();
    const { api } = build(identity, 'tok');
    await api.get(url);

    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    server.handle((_request, res) => json(res, 401, {}));
    expect(await api.get(url)).toEqual(new Success({ n: 1 }));
    expect(server.requests).toHaveLength(2);
    expect(identity.refresh).not.toHaveBeenCalled();
  });
});
