/** The body of a coupon-use report. */
export class UsedCoupon {
  constructor(readonly couponId: string) {}

  toJson(): { couponId: string } {
    return { couponId: this.couponId };
  }

  /** The body as JSON text, as it is posted. */
  usedCouponToJson(): string {
    return JSON.stringify(this.toJson());
  }
}
