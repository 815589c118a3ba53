import { Env } from '@/platform/env/Env';

/** Four decimal digits, one value for every merchant and coupon. */
const fourDigits = /^\d{4}$/;

/** The code the merchant's staff type to confirm a coupon use; compared on the phone, never sent. */
export const CouponValidationCode = {
  /** Environment key holding the code. */
  key: 'COUPON_VALIDATION_CODE',

  /** Whether the typed code is the configured one. A missing or malformed setting matches nothing. */
  matches(typed: string): boolean {
    const configured = Env.get(CouponValidationCode.key).trim();
    return fourDigits.test(configured) && typed === configured;
  },
};
