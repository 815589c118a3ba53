import { LocaleHelper } from '@/Utils/LocaleHelper';
import { Countries } from './Countries';
import { WhatsappHelper } from './WhatsappHelper';

/** What the phone field opens with for the number stored in the profile. */
export const PhonePreselection = {
  /** The national part of the stored number; empty when there is none or it matches no row. */
  _getPhoneNumber(initialPhoneNumber: string): string {
    if (initialPhoneNumber === '') return '';
    return WhatsappHelper.separatePhoneAndDialCode(initialPhoneNumber).phoneNumber ?? '';
  },

  /**
   * The first table row with the stored number's dialling code (so "+1" opens on Canada, "+44" on
   * Guernsey); without a number, or when nothing matches, the device's country, else France.
   */
  _getCountryCode(initialPhoneNumber: string): string {
    const fallback = LocaleHelper.getCountryCode() || 'FR';
    if (initialPhoneNumber === '') return fallback;
    const dialCode = WhatsappHelper.separatePhoneAndDialCode(initialPhoneNumber).dialCode ?? '';
    return Countries.allCountries.find((country) => country.dial_code === dialCode)?.code ?? fallback;
  },
};
