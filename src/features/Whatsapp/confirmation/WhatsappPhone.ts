import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { Countries, type CountryEntry } from './Countries';

const nonDigits = /\D/g;

/** The country picked in the phone field and the national digits typed after its dialling code. */
export interface WhatsappPhone {
  readonly country: CountryEntry;
  readonly digits: string;
}

/** The dialling code's digits ("+1284" → "1284"; the Cayman Islands row's "+ 345" → "345"). */
export function dialDigits(country: CountryEntry): string {
  return country.dial_code.replace(nonDigits, '');
}

/** "+", the dialling code and the national digits, without separators. */
export function fullNumber(phone: WhatsappPhone): string {
  return `+${dialDigits(phone.country)}${phone.digits}`;
}

/**
 * A number is valid when, written in full, it is a possible number of the numbering plan its
 * dialling code belongs to (countries sharing "+1" or "+44" share their plan's rules).
 */
export function isValidWhatsappPhone(phone: WhatsappPhone): boolean {
  if (phone.digits === '') return false;
  const parsed = parsePhoneNumberFromString(fullNumber(phone));
  return parsed !== undefined && dialDigits(phone.country).startsWith(parsed.countryCallingCode) && parsed.isValid();
}

/** The first table row for an ISO code, or undefined. */
export function countryByCode(code: string): CountryEntry | undefined {
  return Countries.allCountries.find((country) => country.code === code.toUpperCase());
}

/** The country's flag as emoji (regional indicator letters). */
export function flagOf(country: CountryEntry): string {
  return String.fromCodePoint(...[...country.code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}
