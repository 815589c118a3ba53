import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@/Utils/AppColors';
import { AppIcon } from '@/Utils/AppIcon';
import './MerchantUIList.css';

export interface MerchantListShimmerEffectProps {
  /** 15 of padding on the left and the right. */
  paddingHorizontal?: boolean;
  /** 5 of padding on top. */
  paddingTop?: boolean;
  /** 15 of padding at the bottom. */
  paddingBottom?: boolean;
  /** Placeholder rows (4 when absent). */
  rowCount?: number;
  /** What a screen reader announces (the kit's "Loading" when absent). */
  label?: string;
}

/** Placeholder rows shaped like merchant cards, shimmering while the list loads. */
export function MerchantListShimmerEffect({
  paddingHorizontal = false,
  paddingTop = false,
  paddingBottom = false,
  rowCount = 4,
  label,
}: MerchantListShimmerEffectProps): ReactElement {
  const { t } = useTranslation();
  const classes = [
    'kv-merchant-shimmer',
    paddingHorizontal && 'kv-pad-x',
    paddingTop && 'kv-pad-top',
    paddingBottom && 'kv-pad-bottom',
  ].filter(Boolean);
  return (
    <div
      className={classes.join(' ')}
      role="progressbar"
      aria-label={label ?? t('kit.loading')}
      data-rows={rowCount}
    >
      {Array.from({ length: rowCount }, (_, row) => (
        <div className="kv-merchant-shimmer-row" key={row} aria-hidden="true">
          <span className="kv-shimmer-block kv-shimmer-picture k-shimmer" />
          <span className="kv-merchant-card-text">
            <span className="kv-shimmer-block kv-shimmer-line-200 k-shimmer" />
            <span className="kv-merchant-card-line">
              <AppIcon asset="assets/icons/svg/location.svg" size={16} color={AppColors.secondary} />
              <span className="kv-shimmer-block kv-shimmer-line-100 k-shimmer" />
            </span>
            <span className="kv-merchant-card-line">
              <AppIcon asset="assets/icons/svg/star.svg" size={15} color={AppColors.warningAmber} />
              <span className="kv-shimmer-block kv-shimmer-line-100 k-shimmer" />
            </span>
          </span>
          <span className="kv-shimmer-block kv-shimmer-corner k-shimmer" />
        </div>
      ))}
    </div>
  );
}
