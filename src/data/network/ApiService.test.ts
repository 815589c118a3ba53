// @vitest-environment node
import axios from 'axios';
import { openDB } from 'idb';
import {
  ConflictError,
  ErrorWithMessage,
  GenericError,
  InternetNetworkError,
  InvalidTokenError,
  NetworkTimeoutError,
  NotFoundError,
  UnauthenticatedError,
  type ErrorType,
} from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { ConnectivityKind, ConnectivitySource } from '@/platform/connectivity/types';
import { Env } from '@/platform/env/Env';
import { EncryptedCacheBackend } from '@/platform/http/EncryptedCacheBackend';
import { IndexedDbCacheBackend } from '@/platform/http/IndexedDbCacheBackend';
import { MemoryCacheBackend } from '@/platform/http/MemoryCacheBackend';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';
import type { CacheStoreBackend } from '@/platform/http/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { WebSecureStore } from '@/platform/securestore/WebSecureStore';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { Log } from '@/Utils/Log';
import { ApiService } from './ApiService';
import { HttpClientLoader } from './HttpClientLoader';
import type { InternetStatus } from './InternetStatus';
import { TokenInterceptor } from './TokenInterceptor';

/**
 * A connectivity source the tests steer by hand. Listeners are told only that something changed,
 * not the new kinds, so a watcher has to ask checkConnectivity again. That answer comes through a
 * promise, which is why tests wait for isInternetAvailable to flip after calling set instead of
 * reading it straight away.
 */
class SwitchableConnectivity implements ConnectivitySource {
  private kinds: readonly ConnectivityKind[] = ['wifi'];
  private readonly listeners = new Set<() => void>();
  async checkConnectivity() {
    return this.kinds;
  }
  onConnectivityChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(kinds: readonly ConnectivityKind[]): void {
    // The kinds are replaced before the listeners run, so a listener that asks again at once reads
    // the new state.
    this.kinds = kinds;
    for (const listener of this.listeners) listener();
  }
}

/** Counts reads, so that a test can tell a memory hit from a disk read. */
class CountingBackend extends MemoryCacheBackend {
  /**
   * A test empties this with length = 0 to ignore the reads of its set-up and then compares the
   * exact keys read afterwards.
   */
  reads: string[] = [];
  override get(key: string) {
    this.reads.push(key);
    return super.get(key);
  }
}

const minute = 60 * 1000;
const hour = 60 * minute;
let server: LocalTestServer;
let url: string;

/**
 * Wires a real ApiService to a fresh axios instance and a fresh secure store, so two calls share
 * nothing but what is passed in. Handing the same backend, or the same database name, to two calls
 * therefore plays the part of an app restart: the second service starts with no memory of its own
 * and can only know what the first one stored.
 */
function build(
  options: { token?: string; backend?: CacheStoreBackend; timeoutMs?: number; internet?: InternetStatus } = {},
) {
  const http = axios.create();
  const client = new HttpClientLoader(async () => http);
  const store = new MemorySecureStore();
  // The token has to be in the store under this name before the first request. Without the option
  // nothing is written, which is the signed-out case.
  if (options.token) store.values.set('idToken', options.token);
  const prefs = new SecuredSharedPreferences(store);
  const backend = options.backend ?? new MemoryCacheBackend();
  // The refresh yields no token, so a 401 cannot be cured by a retry with a new one and its
  // mapping reaches the test.
  const tokenInterceptor = new TokenInterceptor(client, prefs, { refreshToken: async () => undefined });
  const api = new ApiService(client, prefs, tokenInterceptor, {
    cacheBackend: backend,
    timeoutMs: options.timeoutMs,
    internet: options.internet,
  });
  return { api, http, store, backend };
}

/** The answer is mirrored to disk behind the request: waits until the entry is there. */
async function storedOnDisk(name: string, key: string): Promise<void> {
  // The failed expectation is what makes waitFor try again. A new backend is opened by name on
  // each try, so the check reads the database itself and not the state of the service under test.
  await vi.waitFor(async () => expect(await new IndexedDbCacheBackend(name).get(key)).toBeDefined());
}

/** Answers every request with 200 and a body counting the requests: {"n":1}, {"n":2}, … */
function countingReplies(): void {
  // The counter belongs to this call and runs across all addresses and methods. A body of {"n":1}
  // seen twice therefore means the second answer came from a cache, and a gap in the numbers means
  // another request reached the server in between.
  let n = 0;
  server.handle((_request, res) => json(res, 200, { n: ++n }));
}

/**
 * Error here is the imported result class, not the built-in one. The expectation runs first, so an
 * unexpected Success fails the test there instead of returning undefined through the cast.
 */
function errorOf(result: Result<unknown>): ErrorType {
  expect(result).toBeInstanceOf(Error);
  return (result as Error<unknown>).error;
}

function valueOf(result: Result<unknown>): unknown {
  expect(result).toBeInstanceOf(Success);
  return (result as Success<unknown>).value;
}

beforeAll(async () => {
  server = await startLocalTestServer();
  url = `${server.baseUrl}/merchants`;
  // The locale is fixed so that the expected language header, "fr", does not depend on the
  // machine. It is module state, hence the reset in afterAll.
  PlatformLocale.setForTests('fr_FR');
});

afterAll(async () => {
  await server.close();
  PlatformLocale.setForTests(undefined);
});

beforeEach(() => {
  Log.setSink(undefined);
  // The one server is shared by all tests. Its list is emptied in place and the counting handler
  // installed anew, because many tests replace the handler and count requests from zero.
  server.requests.length = 0;
  countingReplies();
});

afterEach(() => {
  // Several tests fake Date and move it forward by hours; left in place, that clock would shift
  // the cache ages in the tests that follow.
  vi.useRealTimers();
  Log.setSink(undefined);
});

describe('ApiService headers', () => {
  it('sends the JSON headers, the device language and the stored token', async () => {
    const { api } = build({ token: 'id-token-1' });
    await api.get(url);
    await api.post(`${server.baseUrl}/trial`);
    for (const { headers } of server.requests) {
      expect(headers['content-type']).toBe('application/json');
      expect(headers.accept).toBe('application/json');
      expect(headers.lang).toBe('fr');
      expect(headers.authorization).toBe('Bearer id-token-1');
    }
    // The loop above would pass on an empty list, so the count proves that both the GET and the
    // POST were really checked.
    expect(server.requests).toHaveLength(2);
  });

  it('omits "Authorization" entirely without a stored token', async () => {
    const { api } = build();
    await api.get(url);
    await api.post(`${server.baseUrl}/trial`);
    expect(server.requests).toHaveLength(2);
    for (const { headers } of server.requests) expect(headers).not.toHaveProperty('authorization');
  });
});

describe('ApiService after a sign-out in another tab', () => {
  // Two preference objects over one database name stand for two tabs. The server accepts only the
  // old token, so the first POST must succeed with it and a later one fails with 401 once the
  // token is gone.
  it('sends the next request without the old token, which reaches the caller as UnauthenticatedError', async () => {
    server.handle((request, res) =>
      request.headers.authorization === 'Bearer id-token-1' ? json(res, 200, {}) : json(res, 401, {}),
    );
    const databaseName = `tabs-${crypto.randomUUID()}`;
    const http = axios.create();
    const client = new HttpClientLoader(async () => http);
    const prefs = new SecuredSharedPreferences(new WebSecureStore({ databaseName }));
    await prefs.saveKey('idToken', 'id-token-1');
    // Nobody is signed in any more, in any tab: the identity provider has no token to give.
    const tokenInterceptor = new TokenInterceptor(client, prefs, { refreshToken: async () => undefined });
    const api = new ApiService(client, prefs, tokenInterceptor, { cacheBackend: new MemoryCacheBackend() });
    valueOf(await api.post(`${server.baseUrl}/trial`));

    // The other tab's splash check wipes the shared store.
    await new SecuredSharedPreferences(new WebSecureStore({ databaseName })).reset();
    // The wipe happens through another store object, so the first one may notice it only after a
    // while; the poll repeats the POST until it does. The number of requests is therefore open,
    // and the check after it looks at the last one only.
    await expect
      .poll(async () => errorOf(await api.post(`${server.baseUrl}/trial`)))
      .toBeInstanceOf(UnauthenticatedError);
    // A 401 alone would also come back for a wrong token; this shows that no token was sent.
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

describe('ApiService cache key', () => {
  // This runs while the tests are being collected, before beforeAll has set url. That works
  // because build reads neither url nor server; the tests themselves use url only once it is set.
  const { api } = build();

  it('is the URL and "-" without parameters', () => {
    expect(api._generateCacheKey(url)).toBe(`${url}-`);
    expect(api._generateCacheKey(url, null)).toBe(`${url}-`);
  });

  // The accented name matters: "é" takes two bytes in UTF-8, so an encoding by character codes
  // would give another key. JSON text follows insertion order, so the same two parameters swapped
  // give a different key, and the cache treats them as two entries.
  it('appends the Base64 of the UTF-8 JSON of the parameters in insertion order', () => {
    const params = { page: 1, name: 'Café' };
    const expected = Buffer.from('{"page":1,"name":"Café"}', 'utf8').toString('base64');
    expect(api._generateCacheKey(url, params)).toBe(`${url}-${expected}`);
    expect(api._generateCacheKey(url, { name: 'Café', page: 1 })).not.toBe(api._generateCacheKey(url, params));
  });
});

describe('ApiService GET cache', () => {
  it('answers a second GET within 30 minutes without sending it', async () => {
    // Only Date is faked. The timers that real requests and waits depend on keep running, while
    // entry ages are set by hand: 29 minutes is still a hit, and 2 more make 31, past the
    // 30-minute limit, so the server is asked again and answers with n = 2.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { api } = build();
    expect(valueOf(await api.get(url, { page: 0 }))).toEqual({ n: 1 });
    vi.setSystemTime(Date.now() + 29 * minute);
    expect(valueOf(await api.get(url, { page: 0 }))).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);

    vi.setSystemTime(Date.now() + 2 * minute);
    expect(valueOf(await api.get(url, { page: 0 }))).toEqual({ n: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('sends a forced refresh and lets its response replace the entry', async () => {
    const { api } = build();
    expect(valueOf(await api.get(url))).toEqual({ n: 1 });
    expect(valueOf(await api.get(url, null, true))).toEqual({ n: 2 });
    // The third, ordinary GET is the point: it gets 2 without a request, so the forced answer was
    // stored over the old one and not merely returned.
    expect(valueOf(await api.get(url))).toEqual({ n: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('keeps parameter sets in a different order apart', async () => {
    const { api } = build();
    await api.get(url, { page: 1, size: 10 });
    await api.get(url, { size: 10, page: 1 });
    // A repeat of the first set, answered from its own entry: three calls, two requests, and the
    // second order did not overwrite the first.
    await api.get(url, { page: 1, size: 10 });
    expect(server.requests.map((request) => request.url)).toEqual([
      '/merchants?page=1&size=10',
      '/merchants?size=10&page=1',
    ]);
  });

  it('never caches a POST', async () => {
    const { api } = build();
    expect(valueOf(await api.post(url, { a: 1 }))).toEqual({ n: 1 });
    expect(valueOf(await api.post(url, { a: 1 }))).toEqual({ n: 2 });
    // The GET on the same address reaches the server as its third request, so neither POST left an
    // entry that a GET would pick up.
    expect(valueOf(await api.get(url))).toEqual({ n: 3 });
  });

  // Each row holds a name, a function that makes the server fail, and the error expected once no
  // stored body may be used. The failure is a function because the table is built before the
  // server exists and because beforeEach puts the counting handler back. A dropped connection
  // carries reachedServer = false; a 503 does not, since an answer did arrive.
  const failures: [string, () => void, ErrorType][] = [
    ['a 503', () => server.handle((_request, res) => json(res, 503, { message: 'down' })), new GenericError()],
    ['a dropped connection', () => server.handle((_request, res) => res.socket?.destroy()), new ErrorWithMessage('', false)],
  ];

  describe.each(failures)('after %s', (_name, fail, lateError) => {
    it('serves the stored body within a day', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { api } = build();
      expect(valueOf(await api.get(url))).toEqual({ n: 1 });
      vi.setSystemTime(Date.now() + 23 * hour);
      fail();
      expect(valueOf(await api.get(url))).toEqual({ n: 1 });
      // Two requests: at 23 hours the entry is past its 30 minutes, so the server was asked first
      // and the stored body only stood in for the failure.
      expect(server.requests).toHaveLength(2);
    });

    it('serves the stored body to a forced refresh, even while the entry is fresh', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { api } = build();
      expect(valueOf(await api.get(url))).toEqual({ n: 1 });
      fail();
      expect(valueOf(await api.get(url, null, true))).toEqual({ n: 1 });
      vi.setSystemTime(Date.now() + 23 * hour);
      expect(valueOf(await api.get(url, null, true))).toEqual({ n: 1 });
      // One request for the first GET and one for each forced refresh. The fresh entry did not
      // stop the second request from being sent, only from ending in an error.
      expect(server.requests).toHaveLength(3);
    });

    it('maps the failure once the stored body is older than a day, even after stale answers', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { api } = build();
      await api.get(url);
      fail();
      vi.setSystemTime(Date.now() + 20 * hour);
      expect(valueOf(await api.get(url))).toEqual({ n: 1 });
      // 20 + 5 hours puts the entry at 25 hours, past the day. Had the stale answer at 20 hours
      // renewed its age, it would be only 5 hours old here and still be served.
      vi.setSystemTime(Date.now() + 5 * hour);
      expect(errorOf(await api.get(url))).toEqual(lateError);
    });

    it('maps the failure when nothing is stored', async () => {
      const { api } = build();
      fail();
      expect(errorOf(await api.get(url))).toEqual(lateError);
    });
  });
});

describe('ApiService offline', () => {
  it('answers a GET from its stored answer and everything else with InternetNetworkError, sending nothing', async () => {
    const connectivity = new SwitchableConnectivity();
    const watch = new HasInternetConnection(connectivity);
    await watch.checkConnectivity();
    const { api } = build({ internet: watch });
    await api.get(url, { page: 1 });
    connectivity.set(['none']);
    // The change reaches the watch asynchronously. Without this wait the next calls could still
    // see the network as present and be sent.
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(false));
    expect(valueOf(await api.get(url, { page: 1 }))).toEqual({ n: 1 });
    // Page 2 was never fetched, so it has no stored answer to fall back on, and offline the
    // failure is InternetNetworkError rather than the message of a dropped connection.
    expect(errorOf(await api.get(url, { page: 2 }))).toBeInstanceOf(InternetNetworkError);
    expect(errorOf(await api.post(url, { a: 1 }))).toBeInstanceOf(InternetNetworkError);
    expect(server.requests).toHaveLength(1);
  });

  // A null expectation stands for the error. At 23 hours the stored answer is still given; one
  // that has reached 24 hours is not.
  it.each([
    ['past its maximum age, within the day', 23 * hour, { n: 1 }],
    ['a day old', 24 * hour, null],
  ])('after a restart, offline, an answer stored %s', async (_, age, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const backend = new MemoryCacheBackend();
    const connectivity = new SwitchableConnectivity();
    const watch = new HasInternetConnection(connectivity);
    await watch.checkConnectivity();
    await build({ backend, internet: watch }).api.get(url);
    connectivity.set(['none']);
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(false));
    vi.setSystemTime(Date.now() + age);
    // The second service shares only the backend and the offline watch, so a served body must have
    // come from the backend and not from the first service's memory.
    const answer = await build({ backend, internet: watch }).api.get(url);
    if (expected) expect(valueOf(answer)).toEqual(expected);
    else expect(errorOf(answer)).toBeInstanceOf(InternetNetworkError);
    expect(server.requests).toHaveLength(1);
  });

  it('sends again once the watch sees the network come back', async () => {
    const connectivity = new SwitchableConnectivity();
    connectivity.set(['none']);
    const watch = new HasInternetConnection(connectivity);
    await watch.checkConnectivity();
    const { api } = build({ internet: watch });
    expect(errorOf(await api.get(url))).toBeInstanceOf(InternetNetworkError);
    connectivity.set(['mobile']);
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(true));
    // The refused GET never reached the server, so this is the first request it counts and the
    // body is n = 1.
    expect(valueOf(await api.get(url))).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);
  });
});

describe('ApiService persistent cache', () => {
  it('serves an entry stored by an earlier instance over the same store', async () => {
    const name = `http-cache-${crypto.randomUUID()}`;
    const earlier = build({ backend: new IndexedDbCacheBackend(name) }).api;
    await earlier.get(url, { page: 2 });
    // The write goes on after the GET has returned. Without the wait the second service could look
    // before the entry exists and send a second request. Stored keys carry a "get " prefix in
    // front of the generated cache key.
    await storedOnDisk(name, `get ${earlier._generateCacheKey(url, { page: 2 })}`);
    const { api } = build({ backend: new IndexedDbCacheBackend(name) });
    expect(valueOf(await api.get(url, { page: 2 }))).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);
  });

  it('keeps 100 entries in memory and reads older ones back from the store', async () => {
    const backend = new CountingBackend();
    const { api } = build({ backend });
    // Pages 0 to 100 make 101 entries, one more than memory holds, so page 0 is the one pushed
    // out. Page 100 is then answered without a backend read, and page 0 with exactly one read and
    // its first body, n = 1, without a new request.
    for (let page = 0; page <= 100; page += 1) await api.get(url, { page });
    backend.reads.length = 0;

    await api.get(url, { page: 100 });
    expect(backend.reads).toEqual([]);
    expect(valueOf(await api.get(url, { page: 0 }))).toEqual({ n: 1 });
    expect(backend.reads).toEqual([`get ${api._generateCacheKey(url, { page: 0 })}`]);
    expect(server.requests).toHaveLength(101);
  });

  it('clearCache empties memory and disk', async () => {
    const name = `http-cache-${crypto.randomUUID()}`;
    const { api } = build({ backend: new IndexedDbCacheBackend(name) });
    await api.get(url);
    // There is no wait for the disk write here, so a write still under way must not outlive the
    // clearing either. The service built next has no memory of its own, so its n = 2 shows the
    // disk was empty.
    await api.clearCache();
    expect(valueOf(await build({ backend: new IndexedDbCacheBackend(name) }).api.get(url))).toEqual({ n: 2 });
    await api.clearCache();
    expect(valueOf(await api.get(url))).toEqual({ n: 3 });
    expect(server.requests).toHaveLength(3);
  });

  it('prepareCacheStore creates the disk store, keeps what an earlier launch stored, and never rejects', async () => {
    const fresh = `http-cache-${crypto.randomUUID()}`;
    await expect(build({ backend: new IndexedDbCacheBackend(fresh) }).api.prepareCacheStore()).resolves.toBeUndefined();
    expect((await indexedDB.databases()).map((db) => db.name)).toContain(fresh);

    const name = `http-cache-${crypto.randomUUID()}`;
    await build({ backend: new IndexedDbCacheBackend(name) }).api.get(url);
    const { api } = build({ backend: new IndexedDbCacheBackend(name) });
    await api.prepareCacheStore();
    expect(valueOf(await api.get(url))).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);

    const failing = new MemoryCacheBackend();
    // The instance gets a prepare that fails, as a blocked database would. The service must
    // swallow the rejection, since preparing is only a head start. The built-in error needs
    // globalThis because Error is the result class in this module.
    Object.assign(failing, { prepare: () => Promise.reject(new globalThis.Error('blocked')) });
    await expect(build({ backend: failing }).api.prepareCacheStore()).resolves.toBeUndefined();
  });

  it('clearCache before any request of its own still empties the disk (a signed-out launch)', async () => {
    const name = `http-cache-${crypto.randomUUID()}`;
    const earlier = build({ backend: new IndexedDbCacheBackend(name) }).api;
    await earlier.get(url);
    await storedOnDisk(name, `get ${earlier._generateCacheKey(url)}`);
    const { api } = build({ backend: new IndexedDbCacheBackend(name) });
    await api.clearCache();
    expect(valueOf(await api.get(url))).toEqual({ n: 2 });
    // The repeat shows that the cache works normally after being cleared: the new answer was
    // stored and is served without a third request.
    expect(valueOf(await api.get(url))).toEqual({ n: 2 });
    expect(server.requests).toHaveLength(2);
  });
});

describe('ApiService cache on disk, per member', () => {
  const body = { firstName: 'Amina', lastName: 'Benali', email: 'amina@kelvora.test', phoneNumber: '+212612345678' };

  /** The app's own disk cache (IndexedDB sealed with the web store's key), for the given member. */
  function onDisk(name: string, uid: () => string | undefined) {
    // The keys live in a database of their own, named after the cache, so a later backend with the
    // same name finds the same key and can open what an earlier one sealed. The member is asked
    // for through a function, so a test can change who is signed in between launches.
    return new EncryptedCacheBackend(
      new IndexedDbCacheBackend(name),
      new WebSecureStore({ databaseName: `${name}-keys` }),
      async () => uid(),
    );
  }

  async function rawText(name: string): Promise<string> {
    const db = await openDB(name);
    // Both keys and values are read, because an address or member id could show up in a key just
    // as well as in a value.
    const text = JSON.stringify([...(await db.getAllKeys('responses')), ...(await db.getAll('responses'))]);
    db.close();
    return text;
  }

  /** The answer is sealed and written behind the request: waits until one entry is on disk. */
  async function sealedOnDisk(name: string): Promise<void> {
    await vi.waitFor(async () => {
      const db = await openDB(name);
      // Counting a store that does not exist throws, which would skip the close below and leave a
      // connection open on each try. A database without the store counts as 0 instead, and the
      // wait goes on.
      const count = db.objectStoreNames.contains('responses') ? await db.count('responses') : 0;
      db.close();
      expect(count).toBe(1);
    });
  }

  it('keeps the profile unreadable on disk and serves it again to the same member only', async () => {
    server.handle((_request, res) => json(res, 200, body));
    const name = `http-cache-${crypto.randomUUID()}`;
    let uid: string | undefined = 'member-amina';
    const profileUrl = `${server.baseUrl}/users/info`;
    expect(valueOf(await build({ backend: onDisk(name, () => uid) }).api.get(profileUrl))).toEqual(body);

    await sealedOnDisk(name);
    const raw = await rawText(name);
    // An empty database would read as "[]", two characters, and pass every check below; this makes
    // sure there is something to search.
    expect(raw.length).toBeGreaterThan(10);
    for (const clear of ['Amina', 'Benali', 'amina@kelvora.test', '+212612345678', 'users/info', 'member-amina'])
      expect(raw).not.toContain(clear);

    // A later launch: the same member is answered from the disk, another one goes to the backend.
    expect(valueOf(await build({ backend: onDisk(name, () => uid) }).api.get(profileUrl))).toEqual(body);
    expect(server.requests).toHaveLength(1);
    // The backends read this variable through their callback, so the assignment is all it takes to
    // launch as another member over the same database.
    uid = 'member-youssef';
    await build({ backend: onDisk(name, () => uid) }).api.get(profileUrl);
    expect(server.requests).toHaveLength(2);
  });

  it('sends a forced refresh to the backend, and answers its failure from the sealed copy', async () => {
    const name = `http-cache-${crypto.randomUUID()}`;
    const backend = () => onDisk(name, () => 'member-amina');
    await build({ backend: backend() }).api.get(url);
    await sealedOnDisk(name);
    // The first answer is already sealed on disk when the server starts failing, and the new
    // service has nothing in memory. The n = 1 it returns can therefore only be the disk copy,
    // while the second request shows that the refresh was still tried.
    server.handle((_request, res) => json(res, 500, {}));
    const { api } = build({ backend: backend() });
    expect(valueOf(await api.get(url, null, true))).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(2);
  });
});

describe('ApiService status mapping', () => {
  // Success is 200 and 201 only: a 204 counts as an unexpected status although it is in the 2xx
  // range. A 400 takes its text from "message" alone, so a body with just "error" gives the empty
  // text.
  const table: [number, unknown, Result<unknown>][] = [
    [200, { id: 1 }, new Success({ id: 1 })],
    [201, [1, 2], new Success([1, 2])],
    [204, undefined, new Error(new GenericError())],
    [400, { message: 'Code promo expiré' }, new Error(new ErrorWithMessage('Code promo expiré'))],
    [400, { error: 'bad' }, new Error(new ErrorWithMessage(''))],
    [401, {}, new Error(new UnauthenticatedError())],
    [403, {}, new Error(new GenericError())],
    [404, {}, new Error(new NotFoundError())],
    [409, {}, new Error(new ConflictError())],
    [498, {}, new Error(new InvalidTokenError())],
    [500, {}, new Error(new GenericError())],
    [502, {}, new Error(new GenericError())],
  ];

  it.each(table)('GET and POST answered %i map to the same result', async (status, body, expected) => {
    server.handle((_request, res) => json(res, status, body));
    // Each row gets a service with an empty cache; a stored body would otherwise be served in
    // place of the GET's failure and hide the mapping.
    const { api } = build();
    expect(await api.get(url)).toEqual(expected);
    expect(await api.post(url, {})).toEqual(expected);
  });

  it('logs "Unexpected status code: 204"', async () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    server.handle((_request, res) => json(res, 204));
    await build().api.post(url);
    expect(lines).toContain('Unexpected status code: 204');
  });

  it('maps a 400 whose body is not a JSON object to an empty message', async () => {
    server.handle((_request, res) => {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('Bad Request');
    });
    // The text is empty but reachedServer keeps its default, true, so the member reads the generic
    // message and not the connection one.
    expect(errorOf(await build().api.post(url))).toEqual(new ErrorWithMessage(''));
  });
});

describe('ApiService transport failures', () => {
  it.each(['get', 'post'] as const)('maps a %s time-out to NetworkTimeoutError', async (method) => {
    server.handle(() => {}); // never answers
    const { api } = build({ timeoutMs: 100 });
    expect(errorOf(await (method === 'get' ? api.get(url) : api.post(url, {})))).toBeInstanceOf(NetworkTimeoutError);
  });

  it('takes the time-out from HTTP_TIMEOUT_MS and defaults to 30 s', async () => {
    try {
      // With no time-out in the options, build leaves the choice to the environment. The client's
      // defaults are read after a request because the client is loaded by the first request, not
      // when the service is created.
      Env.loadFromText('API_BASE_URL=x');
      const byDefault = build();
      await byDefault.api.post(url);
      expect(byDefault.http.defaults.timeout).toBe(30_000);
      Env.loadFromText('HTTP_TIMEOUT_MS=100');
      server.handle(() => {});
      const { api, http } = build();
      expect(errorOf(await api.get(url))).toBeInstanceOf(NetworkTimeoutError);
      expect(http.defaults.timeout).toBe(100);
    } finally {
      // The environment is shared module state; without this the 100 ms limit would apply to later
      // tests as well.
      Env.loadFromText('');
    }
  });

  it('maps a refused connection to ErrorWithMessage with an empty text', async () => {
    const closed = await startLocalTestServer();
    const address = closed.baseUrl;
    // Starting a server and closing it yields an address that was just free and where nothing
    // listens any more, so the connection is refused rather than timed out.
    await closed.close();
    expect(errorOf(await build().api.post(`${address}/trial`))).toEqual(new ErrorWithMessage('', false));
  });
});

describe('ApiService request bodies and logs', () => {
  // The odd spacing in the JSON text row is deliberate: decoding and encoding it again would drop
  // the spaces, so the row shows that text passes through untouched.
  it.each<[string, unknown, string]>([
    ['a JSON object, encoded', { couponId: 'c-1', note: 'été' }, '{"couponId":"c-1","note":"été"}'],
    ['JSON text, as is', '{ "couponId" : "c-1" }', '{ "couponId" : "c-1" }'],
    ['plain text, as is', 'not json', 'not json'],
    ['nothing', undefined, ''],
  ])('sends %s', async (_name, body, sent) => {
    await build().api.post(url, body);
    expect(server.requests[0]?.body).toBe(sent);
  });

  it('logs method, URL and status, never the token or the body', async () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    server.handle((_request, res) => json(res, 200, { secretAnswer: 'answer-42' }));
    const { api } = build({ token: 'eyJ.secret-token.sig' });
    await api.post(`${server.baseUrl}/users/update`, { password: 'hunter2-pass', phone: '+212600000000' });
    await api.get(url, { page: 3 });

    expect(lines).toContain(`Method: Post, URL: ${server.baseUrl}/users/update`);
    expect(lines).toContain(`Method : Get, URL : ${url}, queryParams : {"page":3}`);
    expect(lines).toContain('Response status code: 200');
    // The lines are first matched whole, then searched for fragments. The samples cover the stored
    // token, two fields of the request body and a value from the response.
    for (const line of lines) {
      for (const secret of ['secret-token', 'hunter2-pass', '+212600000000', 'answer-42']) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

describe('ApiService HTTP client load', () => {
  /** A client load that waits for `release`; `fail` makes the next load reject as a lost chunk would. */
  function gatedLoader() {
    let failNext = false;
    const waiting: (() => void)[] = [];
    const load = vi.fn(async () => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      // The flag is read after the gate opens and cleared at once, so fail may be called at any
      // time before release and spoils one load only; the next one succeeds.
      if (failNext) {
        failNext = false;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return axios.create();
    });
    return {
      load,
      fail: () => void (failNext = true),
      release: async () => {
        // A load may start later than the call that causes it, so release waits for one to be
        // pending. Taking the waiting ones out of the list makes a second release wait for a new
        // load instead of passing on an old one.
        await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
        waiting.splice(0).forEach((resolve) => resolve());
      },
    };
  }

  // Like build, but with the client load in the test's hands. The backend is returned so that a
  // test can put an entry in it beforehand and see whether it is gone.
  function buildWith(load: () => ReturnType<typeof axios.create> | Promise<ReturnType<typeof axios.create>>) {
    const client = new HttpClientLoader(async () => load());
    const prefs = new SecuredSharedPreferences(new MemorySecureStore());
    const backend = new MemoryCacheBackend();
    const api = new ApiService(client, prefs, new TokenInterceptor(client, prefs, { refreshToken: async () => undefined }), {
      cacheBackend: backend,
    });
    return { api, backend };
  }

  it('loads nothing to be created or to clear the cache of a signed-out launch', async () => {
    const load = vi.fn(() => axios.create());
    const { api, backend } = buildWith(load);
    backend.values.set('get stored', '{}');
    await api.clearCache();
    await api.forget(url);
    expect(backend.values.size).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  it('makes concurrent first requests wait for one shared load', async () => {
    const gate = gatedLoader();
    const { api } = buildWith(gate.load);
    // All three start while the load is still held, so each needs the client before it exists.
    // Which one reaches the server first is open, so only the number of answers and requests is
    // checked, not their bodies.
    const answers = Promise.all([api.get(url, { page: 1 }), api.get(url, { page: 2 }), api.post(url, { a: 1 })]);
    await gate.release();
    expect((await answers).map(valueOf)).toHaveLength(3);
    expect(gate.load).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(3);
    await api.get(url, { page: 3 });
    expect(gate.load).toHaveBeenCalledTimes(1);
  });

  it('fails the requests of a failed load as unsent, then loads again for the next one', async () => {
    const gate = gatedLoader();
    const { api } = buildWith(gate.load);
    gate.fail();
    const failed = Promise.all([api.get(url), api.post(url, { a: 1 })]);
    await gate.release();
    // A client that could not be loaded reads like a server that could not be reached: empty text,
    // reachedServer false. Both requests share the one failed load.
    for (const answer of await failed) expect(errorOf(answer)).toEqual(new ErrorWithMessage('', false));
    expect(server.requests).toHaveLength(0);

    const retried = api.get(url);
    await gate.release();
    expect(valueOf(await retried)).toEqual({ n: 1 });
    expect(gate.load).toHaveBeenCalledTimes(2);
  });

  it('prepare loads ahead once; a failed preparation is retried by the first request', async () => {
    const gate = gatedLoader();
    const { api } = buildWith(gate.load);
    gate.fail();
    const prepared = Promise.all([api.prepare(), api.prepare()]);
    expect(gate.load).not.toHaveBeenCalled(); // not before the page is idle
    await gate.release();
    // A failed load still resolves to undefined: preparing reports nothing, and the failure is not
    // kept, so the next prepare loads again. After that success the GET finds the client ready,
    // and the count stays at 2.
    await expect(prepared).resolves.toEqual([undefined, undefined]);
    expect(gate.load).toHaveBeenCalledTimes(1);

    const ready = api.prepare();
    await gate.release();
    await ready;
    expect(gate.load).toHaveBeenCalledTimes(2);
    expect(valueOf(await api.get(url))).toEqual({ n: 1 });
    expect(gate.load).toHaveBeenCalledTimes(2);
    expect(server.requests).toHaveLength(1);
  });

  it('clears the disk even when the load under way fails', async () => {
    const gate = gatedLoader();
    const { api, backend } = buildWith(gate.load);
    backend.values.set('get stored', '{}');
    gate.fail();
    const failed = api.get(url);
    // The clearing is started but not awaited before the release. If it waits for the load under
    // way, awaiting it here would block the test for good, since only the release below lets that
    // load end.
    const cleared = api.clearCache();
    await gate.release();
    await Promise.all([failed, cleared]);
    expect(backend.values.size).toBe(0);
    expect(gate.load).toHaveBeenCalledTimes(1);
  });
});
