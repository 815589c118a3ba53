// CONTRACT STUB — replaced by the real client (axios + axios-cache-interceptor).
import type { Result } from '@/data/model/Result';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The only component that talks to the backend. */
export class ApiService {
  get(_url: string, _queryParams?: QueryParams | null, _forceRefresh = false): Promise<Result<unknown>> {
    throw new globalThis.Error('not implemented');
  }

  /** `body` is a JSON object (encoded here), JSON text (sent as is), or nothing. */
  post(_url: string, _body?: unknown): Promise<Result<unknown>> {
    throw new globalThis.Error('not implemented');
  }

  clearCache(): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
}
