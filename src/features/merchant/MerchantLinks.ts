import { Env } from '@/platform/env/Env';
import { Links } from '@/platform/links/Links';
import { Log } from '@/Utils/Log';
import type { Address } from './model/Address';
import type { Merchant } from './model/Merchant';

/** Environment keys of the outgoing link bases. */
export const MerchantLinkKeys = {
  maps: 'MAPS_BASE_URL',
  instagram: 'INSTAGRAM_BASE_URL',
  clickToChat: 'CLICK_TO_CHAT_BASE_URL',
  supportEmail: 'SUPPORT_EMAIL',
} as const;

/** How the booking contact of a merchant is reached. */
export type BookingTarget = { kind: 'link'; url: string } | { kind: 'whatsapp'; number: string } | null;

/** The outgoing links of the merchant screen: address, Instagram, booking. */
export const MerchantLinks = {
  /** Street, area, city, postal code and country joined by single spaces; a missing part counts as empty. */
  addressText(address: Address): string {
    return [address.street, address.area, address.city, address.postalCode, address.country]
      .map((part) => part ?? '')
      .join(' ')
      .trim();
  },

  /** The merchant's map listing, or a map search for its address. */
  mapsUrl(merchant: Merchant): string | null {
    if (merchant.gmbUrl) return merchant.gmbUrl;
    if (!merchant.address) return null;
    return `${Env.get(MerchantLinkKeys.maps)}${encodeURIComponent(MerchantLinks.addressText(merchant.address))}`;
  },

  /** The public profile of an Instagram account name ("@" dropped, spaces trimmed). */
  instagramUrl(account: string): string {
    return `${Env.get(MerchantLinkKeys.instagram)}${account.replaceAll('@', '').trim()}`;
  },

  /**
   * A web booking page when the contact holds "http"; otherwise a WhatsApp number when it holds "+".
   * A link that happens to contain "+" is only a link: it is never also sent to WhatsApp.
   */
  bookingTarget(bookingUrl: string | null): BookingTarget {
    if (!bookingUrl) return null;
    if (bookingUrl.includes('http')) return { kind: 'link', url: bookingUrl };
    if (bookingUrl.includes('+')) return { kind: 'whatsapp', number: bookingUrl };
    return null;
  },

  /**
   * WhatsApp click-to-chat for `number` with `text` prefilled. The text is percent-encoded as a whole
   * URI would be: spaces, accents and emoji are encoded, reserved characters such as "'" stay.
   */
  clickToChatUrl(number: string, text: string): string {
    return `${Env.get(MerchantLinkKeys.clickToChat)}${number}?text=${encodeURI(text)}`;
  },

  /** The support address the FAQ gives. */
  supportEmail(): string {
    return Env.get(MerchantLinkKeys.supportEmail);
  },

  /**
   * Opens `url` outside the app when the platform says it can; otherwise only logs. The text is handed
   * over as built (not re-serialised), so the encoding chosen above is the one that leaves the app.
   */
  async openIfPossible(url: string): Promise<void> {
    try {
      if (!(await Links.canOpen(url))) {
        Log.d(`Cannot open ${url}`);
        return;
      }
      await Links.open(url);
    } catch {
      Log.d(`Redirect To URL Error :  Url - ${url}`);
    }
  },
};
