/*
 * Renders a coupon as one large button, with the colour and badge chosen by CouponHelper. The
 * title goes through FitText, which lowers the font size step by step until the line fits. A
 * missing deal type leaves the stub empty and a missing subtitle drops its line, but the savings
 * line stays even without a price.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CouponHelper } from '@/features/coupon/CouponHelper';
import type { Coupon } from '@/features/coupon/model/Coupon';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { FitText } from './FitText';

export interface NewCouponCardProps {
  coupon: Coupon;
  onTap: () => void;
}

/** One coupon as a ticket: the deal badge on the stub, title, subtitle and estimated savings. */
export function NewCouponCard({ coupon, onTap }: NewCouponCardProps): ReactElement {
  // The language is passed on with the coupon when the badge is chosen, so the picture can differ
  // by language.
  const { t, i18n } = useTranslation();
  const subTitle = coupon.subTitle ?? '';
  return (
    <button
      type="button"
      className="kv-coupon-card"
      style={{ background: CouponHelper.backgroundColor(coupon) }}
      data-state={coupon.state ?? 'none'}
      data-coupon-id={coupon.id ?? undefined}
      onClick={onTap}
    >
      <span className="kv-coupon-stub" aria-hidden="true">
        {coupon.dealType !== null && (
          <img className="kv-coupon-badge" src={assetUrl(CouponHelper.dealTypeIcon(coupon, i18n.language))} alt="" />
        )}
      </span>
      <span className="kv-coupon-main">
        <FitText text={coupon.title ?? ''} className={`${AppTextStyle.h2WhiteColor} kv-coupon-title`} />
        {subTitle !== '' && <span className={`${AppTextStyle.body3WhiteColor} kv-coupon-subtitle`}>{subTitle}</span>}
        <span className={`${AppTextStyle.body3WhiteColor} kv-coupon-savings`}>
          {t('merchant.couponSavings', { price: coupon.price ?? '' })}
        </span>
      </span>
    </button>
  );
}
