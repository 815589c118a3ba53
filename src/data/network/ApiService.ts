import type { AxiosInstance, AxiosResponse } from 'axios';
import type { AxiosCacheInstance, CacheRequestConfig } from 'axios-cache-interceptor';
import {
  ConflictError,
  ErrorWithMessage,
  GenericError,
  InternetNetworkError,
  InvalidTokenError,
  NetworkTimeoutError,
  NotFoundError,
  UnauthenticatedError,
} from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { createCacheStoreBackend } from '@/platform/http/createCacheStoreBackend';
import type { CacheStoreBackend } from '@/platform/http/types';
import { Env } from '@/platform/env/Env';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { Log } from '@/Utils/Log';
import type { HttpClientLoader } from './HttpClientLoader';
import type { InternetStatus } from './InternetStatus';
import { isHttpFailure } from './isHttpFailure';
import type { TokenInterceptor } from './TokenInterceptor';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface ApiServiceOptions {
  /** Persistent home of the response cache; IndexedDB, encrypted per member, by default. */
  cacheBackend?: CacheStoreBackend;
  /** Connect/receive time-out in ms; else `HTTP_TIMEOUT_MS` from the environment asset, else 30000. */
  timeoutMs?: number;
  /** The connectivity watch; no request is sent while it reports no network. Online when absent. */
  internet?: InternetStatus;
}

const alwaysOnline: InternetStatus = { isInternetAvailable: true };

const defaultTimeoutMs = 30_000;
const getMaxAgeMs = 30 * 60 * 1000;
const getMaxStaleMs = 24 * 60 * 60 * 1000;

function timeoutFromEnv(): number | undefined {
  if (!Env.isLoaded) return undefined;
  const value = Number.parseInt(Env.get('HTTP_TIMEOUT_MS'), 10);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Runs `task` once the page has painted and is idle (within a second at the latest). */
function whenIdleAfterPaint(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 1000 }) : setTimeout(task, 50);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void idle());
  else idle();
}

/** A request whose client could not be loaded never left the device: read as no connection. */
function notSent(): ErrorWithMessage {
  return new ErrorWithMessage('', false);
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The only component that talks to the backend: headers, response cache, error mapping. */
export class ApiService {
  private readonly cacheBackend: CacheStoreBackend;
  private readonly internet: InternetStatus;
  private readonly timeoutMs: number;
  private cachedHttp: Promise<AxiosCacheInstance> | undefined;

  constructor(
    private readonly http: HttpClientLoader,
    private readonly prefs: SecuredSharedPreferences,
    private readonly tokenInterceptor: TokenInterceptor,
    options: ApiServiceOptions = {},
  ) {
    // Entries on disk belong to the member signed in when they were written.
    this.cacheBackend = options.cacheBackend ?? createCacheStoreBackend(() => prefs.get(StorageKeys.uid));
    this.internet = options.internet ?? alwaysOnline;
    this.timeoutMs = options.timeoutMs ?? timeoutFromEnv() ?? defaultTimeoutMs;
  }

  /**
   * Loads the HTTP client ahead of the first request, once the page has painted and is idle: for a
   * screen about to send one (sign-in, sign-up, the home behind the splash). Settles once the
   * client is ready or its load failed, never rejects: a failed load is left to that request,
   * which tries again.
   */
  prepare(): Promise<void> {
    return new Promise<void>((resolve) => whenIdleAfterPaint(resolve))
      .then(() => this.client())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /**
   * The client with the response cache and the token interceptor, set up on the first request (or
   * `prepare`): the service is created with the first screen, which sends none, so the HTTP code
   * loads then instead. Concurrent first requests share one load; a failed load is tried again by
   * the next request.
   */
  private client(): Promise<AxiosCacheInstance> {
    this.cachedHttp ??= Promise.all([this.http.client(), import('./setupResponseCache')]).then(
      ([http, { setupResponseCache }]) =>
        setupResponseCache(this._configured(http), this.cacheBackend, this.tokenInterceptor),
      (failure: unknown) => {
        this.cachedHttp = undefined;
        throw failure;
      },
    );
    return this.cachedHttp;
  }

  /** The client, or undefined (logged) when its code could not be loaded: the request fails as unsent. */
  private async _loadedClient(): Promise<AxiosCacheInstance | undefined> {
    try {
      return await this.client();
    } catch (failure) {
      Log.d(`HTTP client load failed: ${failure instanceof globalThis.Error ? failure.name : 'unknown'}`);
      return undefined;
    }
  }

  private _configured(http: AxiosInstance): AxiosInstance {
    http.defaults.timeout = this.timeoutMs;
    http.defaults.transitional = { ...http.defaults.transitional, clarifyTimeoutError: true };
    // fetch with "no-store" keeps the webview's own HTTP cache out: this cache alone decides reuse.
    http.defaults.adapter = ['fetch', 'xhr'];
    http.defaults.fetchOptions = { cache: 'no-store' };
    return http;
  }

  async get(url: string, queryParams: QueryParams | null = null, forceRefresh = false): Promise<Result<unknown>> {
    Log.d(`Method : Get, URL : ${url}, queryParams : ${JSON.stringify(queryParams)}`);
    if (!this.internet.isInternetAvailable) {
      return (await this._storedAnswer(url, queryParams)) ?? new Error(new InternetNetworkError());
    }
    try {
      const cacheKey = this._generateCacheKey(url, queryParams);
      const headers = await this._getHeaders();
      const http = await this._loadedClient();
      if (!http) return new Error(notSent());
      const response = await http.get<unknown>(url, {
        params: queryParams ?? undefined,
        headers,
        // Identified by method, address and the cache key as sub-key.
        id: `get ${cacheKey}`,
        cache: { ttl: getMaxAgeMs, staleIfError: getMaxStaleMs, override: forceRefresh },
      });
      return this._handleBodyResponse(response);
    } catch (failure) {
      return this._handleRequestFailure(failure);
    }
  }

  /**
   * Offline, a GET is answered with what is stored for it while the stale rule allows (one day
   * from when the answer arrived), without sending anything; undefined when nothing usable is stored.
   */
  private async _storedAnswer(url: string, queryParams: QueryParams | null): Promise<Result<unknown> | undefined> {
    try {
      const http = await this.client();
      const policy = { cache: { ttl: getMaxAgeMs, staleIfError: getMaxStaleMs } } as CacheRequestConfig;
      const stored = await http.storage.get(`get ${this._generateCacheKey(url, queryParams)}`, policy);
      if (stored.state !== 'cached' && stored.state !== 'stale') return undefined;
      if (Date.now() - stored.createdAt >= getMaxStaleMs) return undefined;
      const { data, status, statusText, headers } = stored.data;
      return this._handleBodyResponse({ data, status, statusText, headers, config: policy } as AxiosResponse<unknown>);
    } catch {
      return undefined;
    }
  }

  /** `body` is a JSON object (encoded here), JSON text (sent as is), or nothing. */
  async post(url: string, body?: unknown): Promise<Result<unknown>> {
    Log.d(`Method: Post, URL: ${url}`);
    if (!this.internet.isInternetAvailable) return new Error(new InternetNetworkError());
    try {
      const headers = await this._getHeaders();
      const data = body === undefined || body === null ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const http = await this._loadedClient();
      if (!http) return new Error(notSent());
      const response = await http.post<unknown>(url, data, {
        headers,
        cache: false,
        // Already encoded above: text bodies must reach the wire unchanged.
        transformRequest: [(payload: unknown) => payload],
      });
      return this._handleBodyResponse(response);
    } catch (failure) {
      return this._handleRequestFailure(failure);
    }
  }

  /**
   * Opens the response cache's store ahead of its first use (the launch's session check clears it).
   * Never rejects: a failure is left to that use, which treats it as a miss.
   */
  async prepareCacheStore(): Promise<void> {
    try {
      await this.cacheBackend.prepare?.();
    } catch (failure) {
      Log.d(`Cache store not opened: ${failure instanceof globalThis.Error ? failure.name : 'unknown'}`);
    }
  }

  /**
   * Drops the stored answer of one GET (one the caller could not read), so that trying again goes
   * to the network instead of meeting the same answer for the rest of its freshness.
   */
  async forget(url: string, queryParams: QueryParams | null = null): Promise<void> {
    try {
      if (!this.cachedHttp) return;
      await (await this.cachedHttp).storage.remove(`get ${this._generateCacheKey(url, queryParams)}`);
    } catch (failure) {
      Log.d(`Cache entry removal failed: ${failure instanceof globalThis.Error ? failure.name : 'unknown'}`);
    }
  }

  /**
   * Removes every cached response, in memory and on disk; only on disk while the client is not set
   * up (nobody signed in at launch), which loads no HTTP code.
   */
  async clearCache(): Promise<void> {
    try {
      const http = this.cachedHttp && (await this.cachedHttp.catch(() => undefined));
      if (http) await http.storage.clear?.();
      else await this.cacheBackend.clear();
    } catch (failure) {
      Log.d(`Cache clear failed: ${failure instanceof globalThis.Error ? failure.name : 'unknown'}`);
    }
  }

  async _getHeaders(): Promise<Record<string, string>> {
    const token = await this.prefs.get(StorageKeys.idToken);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      lang: LocaleHelper.getCurrentLanguage(),
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** The URL, "-", then the Base64 of the UTF-8 JSON of the parameters (insertion order) when given. */
  _generateCacheKey(url: string, queryParams?: QueryParams | null): string {
    return `${url}-${queryParams == null ? '' : base64OfUtf8(JSON.stringify(queryParams))}`;
  }

  _handleBodyResponse(response: AxiosResponse<unknown>): Result<unknown> {
    try {
      Log.d(`Response status code: ${response.status}`);
      if (response.status === 200 || response.status === 201) return new Success(response.data);
      return this._handleHttpError(response);
    } catch (failure) {
      Log.d(`Error decoding data response: ${failure instanceof globalThis.Error ? failure.name : 'unknown'}`);
      return new Error(new GenericError());
    }
  }

  _handleHttpError(response: AxiosResponse<unknown> | undefined): Result<unknown> {
    switch (response?.status) {
      case 400:
        return new Error(ErrorWithMessage.fromApiResponse(response.data));
      case 401:
        return new Error(new UnauthenticatedError());
      case 404:
        return new Error(new NotFoundError());
      case 409:
        return new Error(new ConflictError());
      case 498:
        return new Error(new InvalidTokenError());
      case 500:
        return new Error(new GenericError());
      default:
        Log.d(`Unexpected status code: ${response?.status}`);
        return new Error(new GenericError());
    }
  }

  private _handleRequestFailure(failure: unknown): Result<unknown> {
    if (!isHttpFailure(failure)) return new Error(new GenericError());
    const response = failure.response;
    Log.d(`Request failed: ${failure.code ?? 'unknown'}, status: ${response?.status ?? 'none'}`);
    const timedOut =
      failure.code === 'ETIMEDOUT' || (failure.code === 'ECONNABORTED' && /timeout/i.test(failure.message));
    if (timedOut) return new Error(new NetworkTimeoutError());
    if (response && (response.status < 200 || response.status > 299)) return this._handleHttpError(response);
    // Cancelled, or no usable answer at all (no connection, TLS, …): the body text when there is one.
    return new Error(
      new ErrorWithMessage(typeof response?.data === 'string' ? response.data : '', response !== undefined),
    );
  }
}
