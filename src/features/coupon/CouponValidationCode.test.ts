/*
 * Loads a setting as environment text, then checks whether a typed code matches it.
 */
import { Env } from '@/platform/env/Env';
import { CouponValidationCode } from './CouponValidationCode';

describe('CouponValidationCode.matches', () => {
  // A five-digit or lettered setting fails even when typed exactly, and the leading space fails
  // because only the configured value is trimmed.
  it.each([
    ['COUPON_VALIDATION_CODE=4821', '4821', true],
    ['COUPON_VALIDATION_CODE=4821', '4822', false],
    ['COUPON_VALIDATION_CODE=4821', '482', false],
    ['COUPON_VALIDATION_CODE=4821', ' 4821', false],
    ['COUPON_VALIDATION_CODE=0007', '0007', true],
    ['', '', false],
    ['COUPON_VALIDATION_CODE=', '', false],
    ['COUPON_VALIDATION_CODE=48215', '48215', false],
    ['COUPON_VALIDATION_CODE=abcd', 'abcd', false],
  ])('with "%s", typing "%s" matches: %s', (asset, typed, matches) => {
    Env.loadFromText(asset);
    expect(CouponValidationCode.matches(typed)).toBe(matches);
  });
});
