import { useTranslation } from 'react-i18next';
import { AppTextStyle } from './AppTextStyle';
import { assetUrl } from './AssetPath';

/** Shown in place of a banner picture that could not be loaded. */
export function BannerErrorWidget() {
  const { t } = useTranslation();
  return (
    <div className="k-banner-error" role="img" aria-label={t('kit.bannerError')}>
      <img src={assetUrl('assets/icons/svg/photo.svg')} alt="" />
      <span className={AppTextStyle.body3GreyColor}>{t('kit.bannerError')}</span>
    </div>
  );
}
