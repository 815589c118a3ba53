import type { TFunction } from 'i18next';
import type { PromotionCode } from '@/features/promotion/PromotionCode';
import type { Subscription } from './Subscription';

/**
 * `x` with exactly two decimals, "." as separator, no grouping. `toFixed` already rounds on the
 * exact binary value with ties away from zero (1.005 → "1.00", 0.125 → "0.13"); only its
 * exponent form for |x| ≥ 1e21 needs a plain-digit fallback.
 */
export function fixed(x: number): string {
  if (Math.abs(x) < 1e21 || !Number.isFinite(x)) return x.toFixed(2);
  return `${BigInt(x).toString()}.00`;
}

function capitalizeFirst(value: string): string {
  return value.length === 0 ? value : value.charAt(0).toUpperCase() + value.slice(1);
}

/** The rows of one Pass's price table, all texts; optional rows are absent when not shown. */
export class SubscriptionPricingDetails {
  readonly title: string;
  readonly price: string;
  readonly discountLabel?: string;
  readonly discountAmount?: string;
  readonly promotionLabel?: string;
  readonly promotionAmount?: string;
  readonly totalLabel: string;
  readonly total: string;

  constructor(rows: {
    title: string;
    price: string;
    discountLabel?: string;
    discountAmount?: string;
    promotionLabel?: string;
    promotionAmount?: string;
    totalLabel: string;
    total: string;
  }) {
    this.title = rows.title;
    this.price = rows.price;
    this.discountLabel = rows.discountLabel;
    this.discountAmount = rows.discountAmount;
    this.promotionLabel = rows.promotionLabel;
    this.promotionAmount = rows.promotionAmount;
    this.totalLabel = rows.totalLabel;
    this.total = rows.total;
  }

  /** Builds the table in the language of `t`; the reduction of a promotion applies to the current price. */
  static from(t: TFunction, pass: Subscription, promotion?: PromotionCode | null): SubscriptionPricingDetails {
    const title = pass.title ?? '';
    const current = pass.price;
    // The first row always shows the undiscounted price.
    let price = `${current === null ? '0.00' : fixed(current)}€`;
    if (pass.oldPrice !== null) price = `${fixed(pass.oldPrice)}€`;

    let discountLabel: string | undefined;
    let discountAmount: string | undefined;
    if (current !== null && pass.oldPrice !== null && pass.oldPrice > current && pass.discount !== null) {
      discountLabel = t('subscription.pricing.discount', { discount: pass.discount });
      discountAmount = `-${fixed(pass.oldPrice - current)}€`;
    }

    let promotionLabel: string | undefined;
    let promotionAmount: string | undefined;
    let totalAmount: string;
    if (promotion && promotion.percentOff !== null && current !== null) {
      promotionLabel = promotion.promotionCode === null ? undefined : capitalizeFirst(promotion.promotionCode);
      const reduction = current * (promotion.percentOff / 100);
      promotionAmount = `-${fixed(reduction)}€`;
      totalAmount = fixed(current - reduction);
    } else {
      totalAmount = current === null ? '0.00' : fixed(current);
    }

    return new SubscriptionPricingDetails({
      title,
      price,
      discountLabel,
      discountAmount,
      promotionLabel,
      promotionAmount,
      totalLabel: t('subscription.pricing.total'),
      total: `${totalAmount}€`,
    });
  }
}
