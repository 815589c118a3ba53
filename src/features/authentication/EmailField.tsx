import type { ReactElement, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextField } from '@/Utils/AppTextField';
import { TextInputFormatters } from '@/Utils/TextInputFormatter';

/** The longest address a mail system accepts. */
const emailMaxLength = 254;
const emailLength = TextInputFormatters.lengthLimit(emailMaxLength);
/** Only these characters can be typed where `restrictCharacters` is set. */
const emailCharacters = [TextInputFormatters.allow(/[@.0-9a-zA-Z]/), emailLength];

export interface EmailFieldProps {
  value: string;
  onChanged: (value: string) => void;
  validator: (value: string) => string | null | undefined;
  showValidation: boolean;
  /** Drops what an address of sign-in and sign-up may not hold ("+" and "-" included) as it is typed. */
  restrictCharacters?: boolean;
  focusNode?: RefObject<HTMLInputElement | null>;
  nextFocusNode?: RefObject<HTMLInputElement | null>;
}

/** The e-mail field of the account pages. */
export function EmailField({
  value,
  onChanged,
  validator,
  showValidation,
  restrictCharacters = false,
  focusNode,
  nextFocusNode,
}: EmailFieldProps): ReactElement {
  const { t } = useTranslation();
  return (
    <AppTextField
      label={t('auth.emailLabel')}
      value={value}
      onChanged={onChanged}
      inputFormatters={restrictCharacters ? emailCharacters : [emailLength]}
      validator={validator}
      showValidation={showValidation}
      focusNode={focusNode}
      nextFocusNode={nextFocusNode}
      decoration={{ hint: t('auth.emailHint') }}
      keyboardType="email"
      autoComplete="email"
      maxLength={emailMaxLength}
      name="email"
    />
  );
}
