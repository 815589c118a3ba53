/*
 * Renders the country button and the digits input as one controlled value: the field keeps no
 * phone state and reports each change as a complete country and digits pair. Picking a country
 * keeps the digits, and typing keeps the country. The caller decides when an error shows by
 * passing its text, which also switches the styling and the accessibility attributes.
 */
import { useId, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { Route } from '@/Utils/Route/Route';
import type { CountryEntry } from './Countries';
import { WhatsappCountryPickerSheet } from './WhatsappCountryPickerSheet';
import { dialDigits, flagOf, type WhatsappPhone } from './WhatsappPhone';
import './WhatsappConfirmationScreen.css';

/**
 * The g flag removes every match, so "06 12-34" becomes "061234". It suits replace, which starts
 * from the beginning each time; test would carry its position over between calls.
 */
const nonDigits = /[^0-9]/g;

export interface WhatsappPhoneFieldProps {
  value: WhatsappPhone;
  /**
   * The caller has to pass the reported value back as the value prop, or the input returns to its
   * previous digits.
   */
  onChanged: (value: WhatsappPhone) => void;
  /** The invalid-number message, when it is to be shown. */
  errorText?: string | null;
}

/** The WhatsApp number: country picker (arrow, flag, dialling code) and national digits only. */
export function WhatsappPhoneField({ value, onChanged, errorText }: WhatsappPhoneFieldProps): ReactElement {
  const { t } = useTranslation();
  // Ties the label and the error message to this input, with ids that stay unique if several
  // fields are mounted.
  const id = useId();
  const errorId = `${id}-error`;
  // An empty string counts as no error, just like null or undefined.
  const invalid = errorText !== undefined && errorText !== null && errorText !== '';

  const pickCountry = async () => {
    const country = await Route.modelBottomSheet<CountryEntry>(<WhatsappCountryPickerSheet />);
    // When the sheet ends without a country nothing is reported, so the value stays and the
    // confirmation screen does not start validating.
    if (country) onChanged({ country, digits: value.digits });
  };

  return (
    <div className="k-field">
      <label htmlFor={id} className={`${AppTextStyle.h2} k-field-label kv-wa-label`}>
        {t('whatsapp.label')}
        <img src={assetUrl('assets/icons/svg/whatsapp.svg')} width={20} height={20} alt="" />
      </label>
      <div className={invalid ? 'k-field-box k-field-invalid' : 'k-field-box'}>
        <button
          type="button"
          className="kv-wa-country"
          aria-label={t('whatsapp.countryLabel', { dialCode: `+${dialDigits(value.country)}` })}
          data-country={value.country.code}
          onClick={() => void pickCountry()}
        >
          <span className="kv-wa-caret" aria-hidden="true" />
          <span className="kv-wa-flag" aria-hidden="true">
            {flagOf(value.country)}
          </span>
          <span className={AppTextStyle.body2}>+{dialDigits(value.country)}</span>
        </button>
        <input
          id={id}
          className="k-field-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          name="whatsapp"
          value={value.digits}
          placeholder={t('whatsapp.hint')}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChanged({ country: value.country, digits: event.target.value.replace(nonDigits, '') })}
        />
      </div>
      {invalid && (
        <p id={errorId} className={`${AppTextStyle.body3RedColor} k-field-error`} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
