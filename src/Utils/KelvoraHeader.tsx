import { useTranslation } from 'react-i18next';
import { AppTextStyle } from './AppTextStyle';
import { assetUrl } from './AssetPath';

export interface KelvoraHeaderProps {
  title: string;
  subtitle: string;
}

/** The title block of the account screens: logo at the top right, then title and subtitle. */
export function KelvoraHeader({ title, subtitle }: KelvoraHeaderProps) {
  const { t } = useTranslation();
  return (
    <header className="k-header">
      <img className="k-header-logo" src={assetUrl('assets/icons/png/KelvoraLogo.png')} alt={t('kit.logo')} />
      <h1 className={AppTextStyle.h1BlackColor}>{title}</h1>
      <p className={AppTextStyle.body1GreyColor}>{subtitle}</p>
    </header>
  );
}
