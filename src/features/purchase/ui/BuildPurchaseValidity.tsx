/*
 * Displays one icon with a label and value, purely from its props, without state or translation
 * calls.
 */
import type { ReactElement } from 'react';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';

export interface BuildPurchaseValidityProps {
  /**
   * An asset path, resolved through assetUrl when rendered, not a finished address.
   */
  icon: string;
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  label: string;
  value: string;
  /**
   * Icon width in pixels; 24 is used when it is omitted.
   */
  iconWidth?: number;
}

/** A light rounded square with an icon, then the label above the value, in white. */
export function BuildPurchaseValidity({ icon, label, value, iconWidth }: BuildPurchaseValidityProps): ReactElement {
  return (
    <div className="kv-purchase-validity">
      <span className="kv-purchase-validity-icon">
        <img src={assetUrl(icon)} alt="" width={iconWidth ?? 24} />
      </span>
      <span className="kv-purchase-validity-text">
        <span className={AppTextStyle.body3WhiteColor}>{label}</span>
        <span className={`${AppTextStyle.body2WhiteColor} kv-purchase-validity-value`}>{value}</span>
      </span>
    </div>
  );
}
