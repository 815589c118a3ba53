import type { AxiosInstance } from 'axios';
import { retryableImport } from './retryableImport';

const importHttpClient = retryableImport(() => import('./createHttpClient'));

function loadHttpClient(): Promise<AxiosInstance> {
  return importHttpClient().then(({ createHttpClient }) => createHttpClient());
}

/**
 * The HTTP client shared by the API client and the token interceptor, created when it is first
 * asked for: its code is a chunk of its own, which nothing before the first request needs.
 * Concurrent callers share one load; a failed load is forgotten, so the next caller tries again.
 */
export class HttpClientLoader {
  private loading: Promise<AxiosInstance> | undefined;

  constructor(private readonly load: () => Promise<AxiosInstance> = loadHttpClient) {}

  client(): Promise<AxiosInstance> {
    this.loading ??= new Promise<AxiosInstance>((resolve) => resolve(this.load())).catch(
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }
}
