import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';

/** The backend's side of the free trial: whether it is still granted, and its activation. */
export class FreeTrialService {
  constructor(private readonly apiService: ApiService) {}

  /** Always asks the backend (never the cache): any success means the trial is still granted. */
  async fetchFreeTrial(): Promise<Result<boolean>> {
    try {
      const result = await this.apiService.get(ApiUrl.checkFreeTrial, null, true);
      if (result instanceof Success) return new Success(true);
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new GenericError());
    }
  }

  async startFreeTrial(): Promise<Result<boolean>> {
    try {
      const result = await this.apiService.post(ApiUrl.freeTrial);
      if (result instanceof Success) return new Success(true);
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new GenericError());
    }
  }
}
