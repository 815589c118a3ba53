import { decodeResult } from '@/data/model/decodeResult';
import { GenericError } from '@/data/model/ErrorType';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';

/** The backend's side of the free trial: whether it is still granted, and its activation. */
export class FreeTrialService {
  constructor(private readonly apiService: ApiService) {}

  /** Always asks the backend (never the cache): any success means the trial is still granted. */
  fetchFreeTrial(): Promise<Result<boolean>> {
    return decodeResult(
      () => this.apiService.get(ApiUrl.checkFreeTrial, null, true),
      () => true,
      GenericError,
    );
  }

  startFreeTrial(): Promise<Result<boolean>> {
    return decodeResult(
      () => this.apiService.post(ApiUrl.freeTrial),
      () => true,
      GenericError,
    );
  }
}
