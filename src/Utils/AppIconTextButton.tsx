/*
 * Renders a native button whose class list joins the given style, a fixed layout class and the
 * caller's optional class, with the icon ahead of the label.
 */
import type { ReactNode } from 'react';
import { AppButtonStyle, type ButtonStyle } from './AppButtonStyle';
import { AppTextStyle, type TextStyle } from './AppTextStyle';
import { assetUrl } from './AssetPath';

export interface AppIconTextButtonProps {
  onPressed: () => void;
  text: string;
  /** An asset path ("assets/icons/svg/refresh.svg") or an element. */
  icon: string | ReactNode;
  buttonStyle?: ButtonStyle;
  textStyle?: TextStyle;
  className?: string;
}

/** A button with a leading icon and its label centred. */
export function AppIconTextButton({
  onPressed,
  text,
  icon,
  buttonStyle = AppButtonStyle.primary,
  textStyle = AppTextStyle.primaryButton,
  className,
}: AppIconTextButtonProps) {
  // A string icon becomes an img with an empty alt, so the label alone names the button; an
  // element is rendered as given.
  return (
    <button type="button" className={`${buttonStyle} k-icon-text-btn${className ? ` ${className}` : ''}`} onClick={onPressed}>
      {typeof icon === 'string' ? <img src={assetUrl(icon)} alt="" /> : icon}
      <span className={textStyle}>{text}</span>
    </button>
  );
}
