/*
 * Checks which colour and badge asset a coupon gets from its deal type, its state and, for the
 * badge, a language code. The language is passed in explicitly, so the icon cases don't depend on
 * the device's locale.
 */
import { CouponHelper } from './CouponHelper';
import { Coupon } from './model/Coupon';

const coupon = (dealType: number | null, state: string | null) => new Coupon({ dealType, state });

describe('CouponHelper.backgroundColor', () => {
  // Grey has two routes here. A coupon that isn't exactly "available" is grey even when its type
  // has a colour, and type 5 or null is grey although available.
  it.each([
    [1, 'available', '#F37868'],
    [2, 'available', '#FA8128'],
    [3, 'available', '#0492C2'],
    [4, 'available', '#5DBB63'],
    [5, 'available', '#C5C6D0'],
    [null, 'available', '#C5C6D0'],
    [1, 'consumed', '#C5C6D0'],
    [3, 'unavailable', '#C5C6D0'],
    [4, null, '#C5C6D0'],
  ])('deal type %s, state %s → %s', (dealType, state, colour) => {
    expect(CouponHelper.backgroundColor(coupon(dealType, state))).toBe(colour);
  });
});

describe('CouponHelper.dealTypeIcon', () => {
  const svg = (name: string) => `assets/icons/svg/${name}.svg`;
  // German gets the "free" wording because only "fr" selects "offert". Type 7 keeps the unknown
  // badge in both states.
  it.each([
    [1, 'available', 'fr', svg('offertRedBadge')],
    [1, 'available', 'en', svg('freeRedBadge')],
    [2, 'available', 'fr', svg('offertOrangeBadge')],
    [2, 'available', 'de', svg('freeOrangeBadge')],
    [1, 'consumed', 'fr', svg('offertGreyedBadge')],
    [2, 'unavailable', 'en', svg('freeGreyedBadge')],
    [3, 'available', 'fr', svg('percentBlueBadge')],
    [3, 'available', 'en', svg('percentBlueBadge')],
    [4, 'available', 'en', svg('percentGreenBadge')],
    [3, 'consumed', 'fr', svg('percentGreyedBadge')],
    [4, null, 'en', svg('percentGreyedBadge')],
    [7, 'available', 'fr', svg('dealtypeUnknown')],
    [7, 'consumed', 'en', svg('dealtypeUnknown')],
  ])('deal type %s, state %s, language %s → %s', (dealType, state, language, icon) => {
    expect(CouponHelper.dealTypeIcon(coupon(dealType, state), language)).toBe(icon);
  });
});
