/*
 * Renders the price table of a Pass as a description list. The amounts and labels come ready-made
 * from `SubscriptionPricingDetails.from`; the widget decides which rows to draw and how the total
 * looks.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { PromotionCode } from '@/features/promotion/PromotionCode';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import type { Subscription } from '../model/Subscription';
import { SubscriptionPricingDetails } from '../model/SubscriptionPricingDetails';

export interface PricingTableWidgetProps {
  subscription: Subscription;
  promotion?: PromotionCode | null;
}

/**
 * The label must stay directly before its value: the details screen test reads it as the value's
 * previous sibling.
 */
function Row({ label, value, total = false }: { label: string; value: string; total?: boolean }): ReactElement {
  return (
    <div className={`kv-pricing-row${total ? ' kv-pricing-total' : ''}`}>
      <dt className={total ? AppTextStyle.body2BlackColor : AppTextStyle.body2GreyColor}>{label}</dt>
      <dd className={AppTextStyle.body2BlackColor}>{value}</dd>
    </div>
  );
}

/** The Pass's price rows: undiscounted price, discount, promotion code, then (under a divider) the total. */
export function PricingTableWidget({ subscription, promotion }: PricingTableWidgetProps): ReactElement {
  const { t } = useTranslation();
  // Computed on each render, so a new promotion or language shows at once. A promotion with a null
  // code yields an amount but no label; its row is left out while the total is still reduced.
  const rows = SubscriptionPricingDetails.from(t, subscription, promotion);
  return (
    <dl className="kv-pricing k-fade-in" aria-label={t('pass.priceTable')} data-testid="pricing-table">
      <Row label={rows.title} value={rows.price} />
      {rows.discountLabel !== undefined && rows.discountAmount !== undefined && (
        <Row label={rows.discountLabel} value={rows.discountAmount} />
      )}
      {rows.promotionLabel !== undefined && rows.promotionAmount !== undefined && (
        <Row label={rows.promotionLabel} value={rows.promotionAmount} />
      )}
      <Row label={rows.totalLabel} value={rows.total} total />
    </dl>
  );
}
