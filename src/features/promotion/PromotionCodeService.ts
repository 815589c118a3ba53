import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { PromotionCode } from './PromotionCode';

/** Looks a promotion code up; an unknown code is whatever error the backend answers. */
export class PromotionCodeService {
  constructor(private readonly apiService: ApiService) {}

  async getPromotionCode(code: string): Promise<Result<PromotionCode>> {
    try {
      const result = await this.apiService.get(ApiUrl.promotionCode, { promotionCode: code });
      if (result instanceof Success) return new Success(PromotionCode.fromJson(result.value));
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
