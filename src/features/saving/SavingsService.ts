import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { SavingsResponse } from './SavingsResponse';

const savingsRecords = lazyRecords(() => import('./SavingsResponse'));

export class SavingsService {
  constructor(private readonly apiService: ApiService) {}

  async fetchSavings(): Promise<Result<SavingsResponse>> {
    try {
      const result = await this.apiService.get(ApiUrl.savings);
      if (result instanceof Success)
        return new Success((await savingsRecords()).SavingsResponse.fromJson(result.value));
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
