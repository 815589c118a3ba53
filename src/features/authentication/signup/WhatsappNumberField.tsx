/*
 * Shows the country button and the digits input as one controlled field. It keeps no number of its
 * own: typing or picking a country runs `checkWhatsappNumber` again and passes the complete result
 * to `onChanged`, and the parent hands it back as `value`. Border, error text and accessibility
 * attributes all follow from `value.valid`, so they cannot disagree.
 */
import { useId, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { Route } from '@/Utils/Route/Route';
import type { ParsedCountry } from 'react-international-phone';
import { CountryPickerSheet } from './CountryPickerSheet';
import { checkWhatsappNumber, flagOf, type WhatsappNumber } from './WhatsappNumber';
import './WhatsappNumberField.css';

/**
 * Removed before the check, so spaces and punctuation never reach the stored digits: "06 12-34"
 * becomes "061234".
 */
const nonDigits = /[^0-9]/g;

export interface WhatsappNumberFieldProps {
  /**
   * Digits, country and verdict travel together, so replace the whole object; changing one part
   * alone would leave `valid` and `international` out of date.
   */
  value: WhatsappNumber;
  onChanged: (value: WhatsappNumber) => void;
}

/** Optional WhatsApp number: country picker and digits, checked against the country as the member types. */
export function WhatsappNumberField({ value, onChanged }: WhatsappNumberFieldProps): ReactElement {
  const { t } = useTranslation();
  const id = useId();
  // Links the input to its error message, and is unique for each field on the page.
  const errorId = `${id}-error`;
  const invalid = !value.valid;

  const pickCountry = async () => {
    const country = await Route.modelBottomSheet<ParsedCountry>(<CountryPickerSheet />, { label: t('auth.searchCountry') });
    // Without a chosen country the number stays as it was. With one, the same digits are checked
    // again, since the verdict and the result depend on the country: 612345678 goes from
    // +33612345678 to +212612345678 when Morocco replaces France.
    if (country) onChanged(checkWhatsappNumber(value.digits, country));
  };

  return (
    <div className="k-field">
      <label htmlFor={id} className={`${AppTextStyle.h2} k-field-label kv-whatsapp-label`}>
        {t('auth.whatsappLabel')}
        <img src={assetUrl('assets/icons/svg/whatsapp.svg')} width={20} height={20} alt="" />
      </label>
      <div className={invalid ? 'k-field-box k-field-invalid' : 'k-field-box'}>
        <button
          type="button"
          className="kv-whatsapp-country"
          aria-label={`${t('auth.country')}: +${value.country.dialCode}`}
          onClick={() => void pickCountry()}
        >
          <span className="kv-country-flag" aria-hidden="true">
            {flagOf(value.country)}
          </span>
          <span className={AppTextStyle.body2}>+{value.country.dialCode}</span>
          <span className="kv-whatsapp-caret" aria-hidden="true" />
        </button>
        <input
          id={id}
          className="k-field-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          name="whatsapp"
          value={value.digits}
          placeholder={t('auth.whatsappHint')}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChanged(checkWhatsappNumber(event.target.value.replace(nonDigits, ''), value.country))}
        />
      </div>
      {invalid && (
        <p id={errorId} className={`${AppTextStyle.body3RedColor} k-field-error`} role="alert">
          {t('auth.validation.phoneInvalid')}
        </p>
      )}
    </div>
  );
}
