/*
 * Draws one entry of the purchase history from a Purchase whose fields may be null. A missing date
 * or price drops its element, while a missing title leaves an empty one. The purchase state is not
 * checked here, so choosing the expired ones is up to the caller.
 */
import type { ReactElement } from 'react';
import { useSharedTranslation } from '@/l10n/useSharedTranslation';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { DateHelper } from '@/Utils/DateHelper';
import type { Purchase } from '../model/Purchase';

/** One expired Pass: payment icon, title, payment and end dates, price in MAD. */
export function BuildPurchaseHistoryListCard({ purchase }: { purchase: Purchase }): ReactElement {
  const t = useSharedTranslation();
  // The price is compared with null below, so a price of 0 still shows as "0 MAD". Numbers are
  // printed without padding: 24.9 gives "24.9 MAD" and 19 gives "19 MAD".
  const { title, usageDate, endDate, price } = purchase;
  return (
    <div className="kv-purchase-card" data-testid="purchase-history-card">
      <span className="kv-purchase-card-icon">
        <img src={assetUrl('assets/icons/svg/payment.svg')} alt="" width={24} />
      </span>
      <span className="kv-purchase-card-text">
        <span className={`${AppTextStyle.h2} kv-purchase-card-title`}>{title ?? ''}</span>
        {usageDate && (
          <span className={AppTextStyle.body3GreyColor}>
            {t('purchase.paymentDate', { date: DateHelper.getFormattedDate(usageDate) })}
          </span>
        )}
        {endDate && (
          <span className={AppTextStyle.body3RedColor}>
            {t('purchase.endDate', { date: DateHelper.getFormattedDate(endDate) })}
          </span>
        )}
      </span>
      {price !== null && <span className={`${AppTextStyle.h2} kv-purchase-card-price`}>{`${String(price)} MAD`}</span>}
    </div>
  );
}
