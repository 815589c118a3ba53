/*
 * Fetches the savings and turns the body into a `SavingsResponse`, with `DeserializationError`
 * given to `decodeResult` as the error type.
 */
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { SavingsResponse } from './SavingsResponse';

/**
 * The dynamic `import` keeps the record class and its schema out of the initial load; the import
 * above is type-only and loads nothing at run time.
 */
const savingsRecords = lazyRecords(() => import('./SavingsResponse'));

export class SavingsService {
  constructor(private readonly apiService: ApiService) {}

  fetchSavings(): Promise<Result<SavingsResponse>> {
    return decodeResult(
      () => this.apiService.get(ApiUrl.savings),
      async (body) => (await savingsRecords()).SavingsResponse.fromJson(body),
      DeserializationError,
    );
  }
}
