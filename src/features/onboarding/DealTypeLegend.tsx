/*
 * Lists the deal types with a coloured dot and a translated text. Each colour comes from a sample
 * coupon passed to the same helper that colours the coupon cards, so legend and cards stay in
 * step.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CouponHelper } from '@/features/coupon/CouponHelper';
import { Coupon } from '@/features/coupon/model/Coupon';
import { AppTextStyle } from '@/Utils/AppTextStyle';

/**
 * Used as the coupon's deal type and as the key suffix: 3 reads onboarding.usage.deal3.
 */
const dealTypes = [1, 2, 3, 4] as const;

/** The four kinds of deal, each in the colour its coupon cards carry. */
export function DealTypeLegend(): ReactElement {
  const { t } = useTranslation();
  return (
    <ul className="kv-legend">
      {dealTypes.map((dealType) => (
        <li key={dealType} className="kv-legend-row">
          <span
            className="kv-legend-dot"
            aria-hidden="true"
            style={{ background: CouponHelper.backgroundColor(new Coupon({ dealType, state: 'available' })) }}
          />
          <span className={`${AppTextStyle.body1} kv-legend-text`}>{t(`onboarding.usage.deal${dealType}`)}</span>
        </li>
      ))}
    </ul>
  );
}
