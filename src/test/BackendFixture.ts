// Test-only: the real API client over real HTTP against a local server. Never imported by the app.
import { ApiService } from '@/data/network/ApiService';
import { HttpClientLoader } from '@/data/network/HttpClientLoader';
import { TokenInterceptor } from '@/data/network/TokenInterceptor';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Env } from '@/platform/env/Env';
import { MemoryCacheBackend } from '@/platform/http/MemoryCacheBackend';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';

export interface BackendFixture {
  readonly server: LocalTestServer;
  readonly store: MemorySecureStore;
  readonly prefs: SecuredSharedPreferences;
  readonly apiService: ApiService;
  close(): Promise<void>;
}

/**
 * A local backend, the environment pointing at it, the device online and a fresh API client;
 * `refreshToken` stands in for the identity side (no fresh token by default).
 */
export async function startBackendFixture(
  options: { refreshToken?: () => Promise<string | null> } = {},
): Promise<BackendFixture> {
  const server = await startLocalTestServer();
  Env.loadFromText(`API_BASE_URL=${server.baseUrl}\nHTTP_TIMEOUT_MS=5000`);
  PlatformLocale.setForTests('fr_FR');
  const store = new MemorySecureStore();
  const prefs = new SecuredSharedPreferences(store);
  const http = new HttpClientLoader();
  const tokenInterceptor = new TokenInterceptor(http, prefs, { refreshToken: options.refreshToken ?? (async () => null) });
  const apiService = new ApiService(http, prefs, tokenInterceptor, {
    cacheBackend: new MemoryCacheBackend(),
  });
  return {
    server,
    store,
    prefs,
    apiService,
    close: () => server.close(),
  };
}
