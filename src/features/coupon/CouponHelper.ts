import { LocaleHelper } from '@/Utils/LocaleHelper';
import type { Coupon } from './model/Coupon';

const grey = '#C5C6D0';

const dealColours: Readonly<Record<number, string>> = {
  1: '#F37868',
  2: '#FA8128',
  3: '#0492C2',
  4: '#5DBB63',
};

const badge = (name: string) => `assets/icons/svg/${name}.svg`;

/** Card colour and deal badge of a coupon, by deal type and state. */
export const CouponHelper = {
  /** The deal type's colour for an available coupon; grey otherwise. */
  backgroundColor(coupon: Coupon): string {
    if (coupon.state !== 'available' || coupon.dealType === null) return grey;
    return dealColours[coupon.dealType] ?? grey;
  },

  /**
   * The badge asset. Free offers (1, 2) carry a worded badge, French ("offert") on a French
   * device; percentage deals (3, 4) do not depend on the language. Unavailable coupons are greyed.
   */
  dealTypeIcon(coupon: Coupon, languageCode: string = LocaleHelper.getCurrentLanguage()): string {
    const french = languageCode === 'fr';
    const available = coupon.state === 'available';
    switch (coupon.dealType) {
      case 1:
      case 2: {
        if (!available) return badge(french ? 'offertGreyedBadge' : 'freeGreyedBadge');
        const colour = coupon.dealType === 1 ? 'Red' : 'Orange';
        return badge(`${french ? 'offert' : 'free'}${colour}Badge`);
      }
      case 3:
        return badge(available ? 'percentBlueBadge' : 'percentGreyedBadge');
      case 4:
        return badge(available ? 'percentGreenBadge' : 'percentGreyedBadge');
      default:
        return badge('dealtypeUnknown');
    }
  },
};
