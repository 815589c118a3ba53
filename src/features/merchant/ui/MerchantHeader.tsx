/*
 * Stacks the merchant's title block over its pictures. Null or missing fields become empty strings
 * first, and the optional parts are then left out by comparing with the empty string. The name
 * comes in as a separate prop, so the heading, the logo's alt text and the carousel's label all
 * use the same text. The caller also sets the height.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Merchant } from '@/features/merchant/model/Merchant';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { StringExtention } from '@/Utils/StringExtention';
import { HeaderCaroussel } from './HeaderCaroussel';

/** The picture header: carousel, shade, logo, name, rating and main tag. */
export function MerchantHeader({ merchant, name, height }: { merchant: Merchant; name: string; height: number }): ReactElement {
  const { t } = useTranslation();
  // An empty rate hides the whole rating row. The tag sits inside that row, so it appears only
  // together with a rate.
  const rate = merchant.averageRate ?? '';
  // Only the first tag is shown, so the order of the merchant's tags matters; an empty list gives
  // no tag.
  const tag = merchant.tags[0] ?? '';
  return (
    <header className="kv-merchant-header" style={{ height }}>
      {merchant.imageUrls.length > 0 && <HeaderCaroussel imageUrls={merchant.imageUrls} name={name} />}
      <div className="kv-merchant-header-shade" aria-hidden="true" />
      <div className="kv-merchant-header-info">
        <div className="kv-merchant-logo">
          <CommonCacheNetworkImage
            height={50}
            width={50}
            imageUrl={merchant.thumbnail ?? ''}
            errorImage="assets/icons/png/KelvoraLogo.png"
            alt={t('merchant.logo', { name })}
          />
        </div>
        <h1 className={`${AppTextStyle.h1b} k-c-white kv-merchant-name`}>{name}</h1>
        {rate !== '' && (
          <div className="kv-merchant-rating-row">
            <span className="kv-merchant-rating" aria-label={t('merchant.rating', { rate })} role="img">
              <img src={assetUrl('assets/icons/svg/star.svg')} alt="" />
              <span className={AppTextStyle.body2WhiteColor} aria-hidden="true">
                {rate}
              </span>
            </span>
            {tag !== '' && <span className={`${AppTextStyle.body3WhiteColor} kv-merchant-tag`}>{StringExtention.toCapitalize(tag)}</span>}
          </div>
        )}
      </div>
    </header>
  );
}
