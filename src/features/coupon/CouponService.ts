import { GenericError, SerializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { Log } from '@/Utils/Log';
import type { Coupon } from './model/Coupon';
import type { UsedCoupon } from './model/UsedCoupon';

const couponRecords = lazyRecords(() => import('./model/Coupon'));

/** A merchant's coupons and the report of a coupon use. */
export class CouponService {
  constructor(private readonly apiService: ApiService) {}

  /** Always fetched fresh, so that a coupon just used shows its new state. */
  async fetchCoupons(merchantId: string): Promise<Result<Coupon[]>> {
    try {
      const result = await this.apiService.get(
        `${ApiUrl.coupons}/${encodeURIComponent(merchantId)}`,
        null,
        true,
      );
      if (result instanceof Success) {
        const body: unknown = result.value;
        if (!Array.isArray(body)) throw new globalThis.Error('coupon list is not an array');
        const { Coupon } = await couponRecords();
        const coupons: Coupon[] = [];
        for (const [index, element] of (body as unknown[]).entries()) {
          try {
            coupons.push(Coupon.fromJson(element));
          } catch {
            // Response content never goes to the log: the element's position names it.
            Log.d(`Error on Coupons deserialization coupon: element ${index}`);
          }
        }
        return new Success(coupons);
      }
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new SerializationError());
    }
  }

  /** Posts the use as JSON text; the answer's body is passed on untouched. */
  async consumeCoupon(usedCoupon: UsedCoupon): Promise<Result<unknown>> {
    try {
      const body = usedCoupon.usedCouponToJson();
      // The request body stays out of the log; the coupon id alone identifies the attempt.
      Log.d(`Consume coupon attempt with : coupon ${usedCoupon.couponId}`);
      const result = await this.apiService.post(ApiUrl.usedCoupon, body);
      if (result instanceof Success) return new Success(result.value);
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new SerializationError());
    }
  }
}
