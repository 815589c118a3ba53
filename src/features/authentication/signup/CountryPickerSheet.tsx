/*
 * Shows the countries under their localized names, narrows them as the member types, and hands the
 * pressed one to whoever opened the sheet as the result of the navigator's `pop`. The named and
 * sorted list is built once per opening; each keystroke only filters it.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import type { ParsedCountry } from 'react-international-phone';
import { countries, flagOf } from './WhatsappNumber';
import './WhatsappNumberField.css';

/**
 * Yields undefined where the names cannot be built, and the list then falls back on each country's
 * own `name`.
 */
function regionNames(): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([LocaleHelper.getCurrentLanguage()], { type: 'region' });
  } catch {
    return undefined;
  }
}

/** Lower case without accents, so "etats" finds "États-Unis". */
function fold(text: string): string {
  // NFD splits "É" into "E" and a combining accent, which the `\p{M}` pattern then removes.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Searchable list of countries in the device language; closes with the chosen one. */
export function CountryPickerSheet(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // `map` makes a new array, so the sort leaves the shared `countries` in their order.
  const named = useMemo(() => {
    const names = regionNames();
    return countries
      .map((country) => ({ country, name: names?.of(country.iso2.toUpperCase()) ?? country.name }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }, []);
  // Without its plus sign, "+33" becomes "33" and can match `dialCode`, which holds digits only. A
  // lone "+" leaves nothing and shows the full list.
  const needle = fold(query.trim()).replace(/^\+/, '');
  // Names match anywhere, dialling codes from their start, and the two-letter code only as a
  // whole.
  const shown = needle === '' ? named : named.filter(({ country, name }) => fold(name).includes(needle) || country.dialCode.startsWith(needle) || country.iso2 === needle);

  const choose = (country: ParsedCountry) => navigator.pop(country);

  return (
    <div className="kv-country-picker" data-testid="country-picker">
      <input
        className="kv-country-search k-field-input"
        type="search"
        value={query}
        placeholder={t('auth.searchCountry')}
        aria-label={t('auth.searchCountry')}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className="kv-country-list">
        {shown.map(({ country, name }) => (
          <li key={country.iso2}>
            <button type="button" className="kv-country-option" onClick={() => choose(country)}>
              <span className="kv-country-flag" aria-hidden="true">
                {flagOf(country)}
              </span>
              <span className={`${AppTextStyle.body2} kv-country-name`}>{name}</span>
              <span className={AppTextStyle.body2GreyColor}>+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
