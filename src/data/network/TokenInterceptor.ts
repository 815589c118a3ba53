import type { AxiosResponse } from 'axios';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { HttpClientLoader } from './HttpClientLoader';
import { isHttpFailure } from './isHttpFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat that follows a token refresh, so that a second rejection is not repaired again. */
    retriedAfterTokenRefresh?: boolean;
  }
}

/** What the interceptor needs from the identity side: a fresh identity token, or none. */
export interface TokenRefresher {
  refreshToken(): Promise<string | null | undefined>;
}

/**
 * Repairs requests the backend rejects with 401 or 403: refreshes the identity token, stores it and
 * repeats the request once through the same client. Sits behind the response cache in the chain.
 */
export class TokenInterceptor {
  constructor(
    private readonly http: HttpClientLoader,
    private readonly prefs: SecuredSharedPreferences,
    private readonly authService: TokenRefresher,
  ) {}

  /**
   * Error hook of the client's response chain: resolves with the repeated request's response, or
   * rejects with the original failure (unchanged) when it cannot or need not be repaired.
   */
  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isHttpFailure(failure) || !failure.config || !failure.response) throw failure;
    const status = failure.response.status;
    if ((status !== 401 && status !== 403) || failure.config.retriedAfterTokenRefresh) throw failure;

    const token = await this.refreshToken();
    if (!token) throw failure;

    try {
      await this.prefs.saveKey(StorageKeys.idToken, token);
      // A copy: the rejected request's own headers stay as they were sent.
      const headers = failure.config.headers.concat({ Authorization: `Bearer ${token}` });
      const http = await this.http.client();
      return await http.request({ ...failure.config, headers, retriedAfterTokenRefresh: true });
    } catch {
      // Whatever happened to the repeat, the caller sees the first rejection.
      throw failure;
    }
  }

  /** A fresh identity token; any failure of the identity side reads as none. */
  async refreshToken(): Promise<string | undefined> {
    try {
      return (await this.authService.refreshToken()) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
