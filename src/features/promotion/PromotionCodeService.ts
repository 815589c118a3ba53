import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { PromotionCode } from './PromotionCode';

const promotionCodeRecords = lazyRecords(() => import('./PromotionCode'));

/** Looks a promotion code up; an unknown code is whatever error the backend answers. */
export class PromotionCodeService {
  constructor(private readonly apiService: ApiService) {}

  async getPromotionCode(code: string): Promise<Result<PromotionCode>> {
    try {
      const result = await this.apiService.get(ApiUrl.promotionCode, { promotionCode: code });
      if (result instanceof Success)
        return new Success((await promotionCodeRecords()).PromotionCode.fromJson(result.value));
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
