import { Countries } from './Countries';

/** Splitting stored WhatsApp numbers ("+", dialling code, national digits) again. */
export const WhatsappHelper = {
  /**
   * {"dialCode", "phoneNumber"} from the last row of the country table whose dialling code occurs
   * in `number` (not the longest: "+1284…" is split by its own later row, "+77…" by Russia's "+7"),
   * or an empty map when no row matches.
   */
  separatePhoneAndDialCode(number: string): Record<string, string> {
    let match: string | undefined;
    for (const country of Countries.allCountries) {
      if (number.includes(country.dial_code)) match = country.dial_code;
    }
    if (match === undefined) return {};
    return { dialCode: number.slice(0, match.length), phoneNumber: number.slice(match.length) };
  },
};
