import { decodeList } from '@/data/model/decodeList';
import { decodeResult } from '@/data/model/decodeResult';
import { SerializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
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
  fetchCoupons(merchantId: string): Promise<Result<Coupon[]>> {
    const url = `${ApiUrl.coupons}/${encodeURIComponent(merchantId)}`;
    return decodeResult(
      () => this.apiService.get(url, null, true),
      async (body) => {
        const { Coupon } = await couponRecords();
        return decodeList(
          body,
          (element) => Coupon.fromJson(element),
          (index) => `Error on Coupons deserialization coupon: element ${index}`,
        );
      },
      SerializationError,
      // A stored unreadable list would otherwise stand in for the next failed refresh.
      () => this.apiService.forget(url),
    );
  }

  /** Posts the use as JSON text; the answer's body is passed on untouched. */
  consumeCoupon(usedCoupon: UsedCoupon): Promise<Result<unknown>> {
    return decodeResult(
      () => {
        const body = usedCoupon.usedCouponToJson();
        // The request body stays out of the log; the coupon id alone identifies the attempt.
        Log.d(`Consume coupon attempt with : coupon ${usedCoupon.couponId}`);
        return this.apiService.post(ApiUrl.usedCoupon, body);
      },
      (body) => body,
      SerializationError,
    );
  }
}
