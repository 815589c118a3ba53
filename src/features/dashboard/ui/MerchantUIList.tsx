/*
 * Draws one merchant as a card whose whole surface is a button, with the favourite heart laid
 * beside that button. The merchant's fields go straight into the markup, and the optional rate and
 * tag lines drop out when there is nothing to show. A tap waits for the next animation frame, then
 * logs the selection and opens the merchant's page. The card keeps no state of its own.
 */
import { memo, type ReactElement } from 'react';
import { useLocator } from '@/di/useLocator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { FavouriteButton } from '@/features/favourites/ui/FavouriteButton';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { useSharedTranslation } from '@/l10n/useSharedTranslation';
import { AppColors } from '@/Utils/AppColors';
import { AppIcon } from '@/Utils/AppIcon';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { StringExtention } from '@/Utils/StringExtention';
import { openMerchantDetail } from './openMerchantDetail';
import './MerchantUIList.css';

/**
 * Memo compares these props by identity, having no comparison of its own: a rebuilt item or a new
 * promise on each render would draw the card again.
 */
export interface MerchantUIListProps {
  merchantItem: MerchantItem;
  /** Shows the merchant's first tag as a label. */
  showTag: boolean;
  /** The picture's download waits for this (see `CommonCacheNetworkImage`). */
  pictureAfter?: Promise<unknown>;
}

/** One merchant card: picture, name, area, rate and optional first tag; a tap opens the merchant; the heart in its corner. */
export const MerchantUIList = memo(function MerchantUIList({
  merchantItem,
  showTag,
  pictureAfter,
}: MerchantUIListProps): ReactElement {
  const t = useSharedTranslation();
  const analytics = useLocator(AnalyticsHelper);
  // Undefined when the merchant has no tags; the label below is left out for that and for an empty
  // text.
  const tag = merchantItem.tags[0];

  const onTap = () => {
    // After the frame, so the press feedback paints before the page push starts.
    requestAnimationFrame(() => {
      // Whitespace is dropped from the logged name, so "Dar Zitoun" is sent as "DarZitoun". The
      // call is not awaited, so opening the page does not wait for the logging to finish.
      void analytics.logSelectContent('merchant_item', merchantItem.name.replace(/\s/g, ''));
      void openMerchantDetail(merchantItem.id, merchantItem.name);
    });
  };

  // The heart is a sibling of the card's button, not its child: HTML forbids a button inside a
  // button, and a tap on the heart does not bubble into onTap.
  return (
    <div className="kv-merchant-card-wrap">
      <button type="button" className="kv-merchant-card" onClick={onTap} data-merchant-id={merchantItem.id}>
        <CommonCacheNetworkImage
          className="kv-merchant-card-picture"
          height={85}
          width={85}
          imageUrl={merchantItem.thumbnail}
          startAfter={pictureAfter}
        />
        <span className="kv-merchant-card-text">
          <span className={`${AppTextStyle.h2} kv-merchant-card-name`}>{merchantItem.name}</span>
          <span className="kv-merchant-card-line">
            <AppIcon asset="assets/icons/svg/location.svg" size={16} color={AppColors.secondary} />
            <span className={AppTextStyle.body3GreyColor}>{merchantItem.area}</span>
          </span>
          {merchantItem.averageRate !== null && (
            <span className="kv-merchant-card-line">
              <AppIcon asset="assets/icons/svg/star.svg" size={15} color={AppColors.warningAmber} />
              <span
                className={AppTextStyle.body3}
                aria-label={t('dashboard.rating', { rate: merchantItem.averageRate })}
              >
                {merchantItem.averageRate}
              </span>
            </span>
          )}
          {showTag && tag !== undefined && tag !== '' && (
            <span className={`${AppTextStyle.body3WhiteColor} kv-merchant-card-tag`}>
              {StringExtention.toCapitalize(tag)}
            </span>
          )}
        </span>
      </button>
      <FavouriteButton item={merchantItem} variant="card" />
    </div>
  );
});
