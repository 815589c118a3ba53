/*
 * Requests a promotion code from the backend and decodes the body into a PromotionCode, with the
 * outcome delivered as a Result.
 */
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { PromotionCode } from './PromotionCode';

/**
 * The class, and zod with it, comes through a dynamic import; the import above is type-only and
 * leaves no runtime dependency.
 */
const promotionCodeRecords = lazyRecords(() => import('./PromotionCode'));

/** Looks a promotion code up; an unknown code is whatever error the backend answers. */
export class PromotionCodeService {
  constructor(private readonly apiService: ApiService) {}

  getPromotionCode(code: string): Promise<Result<PromotionCode>> {
    // The request is passed as a function, so decodeResult decides when to start it.
    return decodeResult(
      () => this.apiService.get(ApiUrl.promotionCode, { promotionCode: code }),
      async (body) => (await promotionCodeRecords()).PromotionCode.fromJson(body),
      DeserializationError,
    );
  }
}
