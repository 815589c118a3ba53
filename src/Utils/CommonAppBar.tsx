/*
 * Builds a page header from optional parts: a back button, a title and trailing actions. The title
 * colour has two effects: it paints the heading and, when recognised as white, switches the back
 * button to its transparent style with a white arrow. Pressing back runs the caller's handler if
 * there is one, otherwise it pops the current page.
 */
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonStyle } from './AppButtonStyle';
import { AppTextStyle } from './AppTextStyle';
import { assetUrl } from './AssetPath';
import { useNavigator } from './Route/useNavigator';
import { StringExtention } from './StringExtention';

export interface CommonAppBarProps {
  actions?: ReactNode;
  backgroundColor?: string;
  /** Shows the back button that closes the current page (default true). */
  isLeading?: boolean;
  /**
   * Undefined leaves the heading out; an empty string still renders an empty one.
   */
  title?: string;
  titleColor?: string;
  /** Replaces closing the current page. */
  onBack?: () => void;
}

/**
 * Matches #fff, #ffffff, white and rgb(255, 255, 255) in any letter case. Other notations, such as
 * rgba or eight-digit hex, count as not white.
 */
const white = /^(#fff(fff)?|white|rgb\(\s*255\s*,\s*255\s*,\s*255\s*\))$/i;

/** The app bar of the app's pages: flat, title at the start, optional round back button. */
export function CommonAppBar({ actions, backgroundColor, isLeading = true, title, titleColor, onBack }: CommonAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The pattern is anchored at both ends, so surrounding spaces are trimmed first.
  const onWhite = titleColor !== undefined && white.test(titleColor.trim());
  // The colour travels as a CSS custom property for the stylesheet to read; the cast is needed
  // because CSSProperties does not list custom properties.
  const barStyle = useMemo(
    () => (backgroundColor ? ({ '--k-appbar-bg': backgroundColor } as CSSProperties) : undefined),
    [backgroundColor],
  );
  const titleStyle = useMemo(() => (titleColor ? { color: titleColor } : undefined), [titleColor]);

  return (
    <IonHeader className="k-appbar" mode="ios" style={barStyle}>
      <IonToolbar mode="ios">
        <div className="k-appbar-row">
          {isLeading && (
            <button
              type="button"
              className={`${onWhite ? AppButtonStyle.transparentIconButtonStyle : AppButtonStyle.primaryIconButtonStyle} k-appbar-back${onWhite ? ' k-appbar-back-white' : ''}`}
              aria-label={t('kit.back')}
              data-arrow={onWhite ? 'white' : 'own'}
              onClick={() => (onBack ? onBack() : navigator.pop())}
            >
              <img src={assetUrl('assets/icons/svg/backArrow.svg')} alt="" />
            </button>
          )}
          {title !== undefined && (
            <h2 className={`${AppTextStyle.h2} k-appbar-title`} style={titleStyle}>
              {StringExtention.toCapitalize(title)}
            </h2>
          )}
        </div>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
