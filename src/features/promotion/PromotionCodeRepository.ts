/*
 * Forwards the lookup to the service and turns anything thrown into a GenericError result.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, type Result } from '@/data/model/Result';
import type { PromotionCode } from './PromotionCode';
import type { PromotionCodeService } from './PromotionCodeService';

export class PromotionCodeRepository {
  constructor(private readonly promotionCodeService: PromotionCodeService) {}

  async getPromotionCode(code: string): Promise<Result<PromotionCode>> {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass this catch.
      return await this.promotionCodeService.getPromotionCode(code);
    } catch {
      // Error is the imported Result variant, not the global class.
      return new Error(new GenericError());
    }
  }
}
