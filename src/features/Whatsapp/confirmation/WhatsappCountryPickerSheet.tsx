/*
 * Lists the countries under their localised names, narrows the list as the member types and
 * returns the tapped entry by popping the sheet. Names are resolved and sorted once per mount, so
 * a keystroke only filters the prepared list. The phone field awaits the popped entry as the
 * sheet's result.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { Countries, type CountryEntry } from './Countries';
import { dialDigits, flagOf } from './WhatsappPhone';
import './WhatsappConfirmationScreen.css';

/**
 * The constructor throws on a malformed language tag or where the API does not exist; undefined
 * then makes the list use the table's own names.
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
  // Decomposing comes first: it splits "É" into "E" and a combining accent, and only the separate
  // accent can be removed by the mark pattern.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Searchable list of the table's countries, named in the device language; closes with the chosen one. */
export function WhatsappCountryPickerSheet(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const named = useMemo(() => {
    const names = regionNames();
    // map builds a new array, so the in-place sort leaves the shared table in its own order, which
    // the splitting of stored numbers depends on.
    return Countries.allCountries
      .map((country) => {
        let name = country.name;
        try {
          // The fallback covers a missing names object, the catch a code that the lookup rejects
          // by throwing.
          name = names?.of(country.code) ?? country.name;
        } catch {
          // a code the platform does not know keeps its English name
        }
        return { country, name };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
  }, []);
  // Dialling codes are compared as bare digits, so "+44" becomes "44"; a lone "+" becomes empty
  // and shows the whole list.
  const needle = fold(query.trim()).replace(/^\+/, '');
  // Names match anywhere, dialling codes only from their start and ISO codes only in full: "128"
  // finds +1284 but "284" does not.
  const shown =
    needle === ''
      ? named
      : named.filter(({ country, name }) => fold(name).includes(needle) || dialDigits(country).startsWith(needle) || country.code.toLowerCase() === needle);

  const choose = (country: CountryEntry) => navigator.pop(country);

  return (
    <div className="kv-wa-picker" data-testid="whatsapp-country-picker">
      <input
        className="kv-wa-picker-search k-field-input"
        type="search"
        value={query}
        placeholder={t('whatsapp.searchCountry')}
        aria-label={t('whatsapp.searchCountry')}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className="kv-wa-picker-list">
        {shown.map(({ country, name }) => (
          <li key={`${country.code}${country.dial_code}`}>
            <button type="button" className="kv-wa-picker-option" onClick={() => choose(country)}>
              <span className="kv-wa-flag" aria-hidden="true">
                {flagOf(country)}
              </span>
              <span className={`${AppTextStyle.body2} kv-wa-picker-name`}>{name}</span>
              <span className={AppTextStyle.body2GreyColor}>+{dialDigits(country)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
