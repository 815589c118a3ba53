import { getCountries, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { defaultCountries, parseCountry, type ParsedCountry } from 'react-international-phone';

const known = new Set<string>(getCountries());

/** Every country of the picker with its dialling code. */
export const countries: readonly ParsedCountry[] = defaultCountries.map(parseCountry);

/** The picker's country for an ISO code ("FR"), France when the code is unknown. */
export function countryFor(code: string | undefined): ParsedCountry {
  const iso2 = (code ?? '').toLowerCase();
  return countries.find((country) => country.iso2 === iso2) ?? (countries.find((country) => country.iso2 === 'fr') as ParsedCountry);
}

/** A typed number checked against the chosen country, with the international form to submit. */
export interface WhatsappNumber {
  /** The digits as typed. */
  readonly digits: string;
  readonly country: ParsedCountry;
  /** Empty (the field is optional) or a number of the country's length and shape. */
  readonly valid: boolean;
  /** "+" with the country code followed by the number (a national trunk prefix such as France's 0 dropped); empty when nothing is typed. */
  readonly international: string;
}

export function checkWhatsappNumber(digits: string, country: ParsedCountry): WhatsappNumber {
  if (digits === '') return { digits, country, valid: true, international: '' };
  const code = country.iso2.toUpperCase();
  // As typed after the dialling code; then as a national number, which drops a trunk prefix (France's 0).
  const candidates = [
    parsePhoneNumberFromString(`+${country.dialCode}${digits}`),
    known.has(code) ? parsePhoneNumberFromString(digits, code as CountryCode) : undefined,
  ];
  const match = candidates.find(
    (parsed) => parsed !== undefined && country.dialCode.startsWith(parsed.countryCallingCode) && parsed.isValid(),
  );
  return { digits, country, valid: match !== undefined, international: match ? match.number : `+${country.dialCode}${digits}` };
}

/** The country's flag as emoji (regional indicator letters). */
export function flagOf(country: ParsedCountry): string {
  return String.fromCodePoint(...[...country.iso2.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}
