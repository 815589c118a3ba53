/*
 * Offers a share button for a merchant that has an id and turns the outcome of sharing into
 * feedback. A tap builds the title, text and link, waits for the sheet, and shows a toast only
 * where one is needed.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { createShareSheet } from '@/platform/share/createShareSheet';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { ToastMessages } from '@/Utils/ToastMessages';
import { MerchantShareLink } from '../MerchantShareLink';
import type { Merchant } from '../model/Merchant';

/**
 * Created once when the module loads and used by every button.
 */
const shareSheet = createShareSheet();

export interface MerchantShareButtonProps {
  merchant: Merchant;
  /** Drawn over the header picture: a white icon on no background. */
  overPicture: boolean;
}

/** Shares a link that opens this merchant in the app (the platform's sheet, or the clipboard). */
export function MerchantShareButton({ merchant, overPicture }: MerchantShareButtonProps): ReactElement | null {
  const { t } = useTranslation();
  // Without an id there is no link to share. The check comes after the hook so that hooks run in
  // the same order on each render.
  if (!merchant.id) return null;
  const merchantId = merchant.id;
  const name = merchant.name ?? '';

  const onShare = async () => {
    const outcome = await shareSheet.share({
      title: name,
      text: t('share.merchantText', { name }),
      url: MerchantShareLink.url(merchantId),
    });
    // Shared and cancelled stay silent; only a copy or a failure is announced.
    if (outcome === 'copied') void ToastMessages.custom(t('share.copied'));
    if (outcome === 'failed') void ToastMessages.custom(t('share.failed'));
  };

  return (
    <button
      type="button"
      className={`${overPicture ? AppButtonStyle.transparentIconButtonStyle : AppButtonStyle.primaryIconButtonStyle} kv-merchant-share${overPicture ? ' kv-merchant-share-white' : ''}`}
      aria-label={t('share.merchantButton')}
      onClick={() => void onShare()}
    >
      <img src={assetUrl('assets/icons/svg/share.svg')} alt="" />
    </button>
  );
}
