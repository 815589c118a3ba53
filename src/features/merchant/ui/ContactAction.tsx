/*
 * Draws one tappable contact entry and passes each tap to its caller. The visible label names the
 * button, so the icon has an empty alt text.
 */
import type { ReactElement } from 'react';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';

/** One contact action: an icon above its label. */
export function ContactAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="kv-merchant-contact" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span className={AppTextStyle.body3}>{label}</span>
    </button>
  );
}
