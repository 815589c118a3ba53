import { GenericError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, type Result } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { CouponService } from './CouponService';
import type { Coupon } from './model/Coupon';
import { UsedCoupon } from './model/UsedCoupon';

/** Coupons for the view models; a use needs a signed-in member. Nothing thrown escapes it. */
export class CouponRepository {
  constructor(
    private readonly couponService: CouponService,
    private readonly securedSharedPreferences: SecuredSharedPreferences,
  ) {}

  async fetchCoupons(merchantId: string): Promise<Result<Coupon[]>> {
    try {
      return await this.couponService.fetchCoupons(merchantId);
    } catch {
      return new Error(new GenericError());
    }
  }

  /**
   * Reports the use of a coupon. Without a stored user id nothing is sent; the id itself is not
   * sent either, since the backend knows the member from the identity token.
   */
  async consumeCoupon(couponId: string): Promise<Result<unknown>> {
    try {
      const uid = await this.securedSharedPreferences.get(StorageKeys.uid);
      if (uid === undefined) return new Error(new UnauthenticatedError());
      return await this.couponService.consumeCoupon(new UsedCoupon(couponId));
    } catch {
      return new Error(new GenericError());
    }
  }
}
