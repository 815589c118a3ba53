import type { AxiosInstance } from 'axios';
import { setupCache, type AxiosCacheInstance } from 'axios-cache-interceptor';
import { createResponseCacheStorage } from '@/platform/http/ResponseCacheStorage';
import type { CacheStoreBackend } from '@/platform/http/types';
import type { TokenInterceptor } from './TokenInterceptor';

/** Applies only to a request that gives no maximum age of its own, which none does. */
const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
const memoryEntries = 100;

/**
 * Puts the GET response cache on the client, then the token interceptor behind it: the cache's
 * interceptor goes first so that it answers a failed GET from a stored response before the token
 * interceptor tries to repair it.
 */
export function setupResponseCache(
  http: AxiosInstance,
  backend: CacheStoreBackend,
  tokenInterceptor: TokenInterceptor,
): AxiosCacheInstance {
  const cached = setupCache(http, {
    storage: createResponseCacheStorage(backend, memoryEntries),
    ttl: defaultMaxAgeMs,
    methods: ['get'],
    cachePredicate: {
      statusCheck: (status) => status >= 200 && status < 300,
      // A JSON answer that did not parse (cut short, garbled) is not kept: the next try asks again.
      responseMatch: (response) =>
        typeof response.data !== 'string' || !/json/i.test(String(response.headers['content-type'] ?? '')),
    },
    // Entries live by the request's own policy, whatever cache headers the backend sends.
    interpretHeader: false,
    etag: false,
    modifiedSince: false,
    vary: false,
    cacheTakeover: false,
    staleIfError: false,
  });
  cached.interceptors.response.use(undefined, (failure: unknown) => tokenInterceptor.onError(failure));
  return cached;
}
