/*
 * Builds the row of contact entries from one merchant and decides on tap what each does. Phone and
 * Instagram are shown even without data, and a tap then ends in a toast. The menu entry is left
 * out when the merchant has no menu address, so its handler can open the first one.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { MerchantLinks } from '@/features/merchant/MerchantLinks';
import type { Merchant } from '@/features/merchant/model/Merchant';
import { CommonFunctions } from '@/Utils/CommonFunctions';
import { ToastMessages } from '@/Utils/ToastMessages';
import { ContactAction } from './ContactAction';

/** Phone, menu or prices, Instagram; missing contact data gives the "nothing found" warning. */
export function ContactActions({ merchant }: { merchant: Merchant }): ReactElement {
  const { t } = useTranslation();
  // The text is built at tap time with the current translator; void drops the toast's result
  // because no caller waits for it.
  const nothingFound = () => void ToastMessages.custom(new EmptyDataError().getText(t));
  return (
    <div className="kv-merchant-contacts">
      <ContactAction
        icon="assets/icons/svg/phone.svg"
        label={t('merchant.phone')}
        onTap={() => (merchant.phoneNumber ? void CommonFunctions.redirectToCall(merchant.phoneNumber) : nothingFound())}
      />
      {merchant.menuUrls.length > 0 && (
        <ContactAction
          icon="assets/icons/svg/menuBoard.svg"
          label={merchant.category === 'FoodAndBeverage' ? t('merchant.menu') : t('merchant.prices')}
          onTap={() => void CommonFunctions.redirectToURL(merchant.menuUrls[0] ?? '')}
        />
      )}
      <ContactAction
        icon="assets/icons/svg/instagram.svg"
        label={t('merchant.instagram')}
        onTap={() =>
          merchant.instagram ? void CommonFunctions.redirectToURL(MerchantLinks.instagramUrl(merchant.instagram)) : nothingFound()
        }
      />
    </div>
  );
}
