/*
 * Wraps AppTextField as a password input whose text and validation belong to the parent, while
 * visibility is its own state. Tapping the suffix flips that state, which switches the masking,
 * the icon and the accessible label together.
 */
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useState, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextField } from '@/Utils/AppTextField';

export interface PasswordFieldProps {
  value: string;
  onChanged: (value: string) => void;
  validator: (value: string) => string | null | undefined;
  showValidation: boolean;
  /** "current-password" on sign-in, "new-password" on sign-up, so password managers offer the right thing. */
  autoComplete: 'current-password' | 'new-password';
  focusNode?: RefObject<HTMLInputElement | null>;
}

/** The password field of the account pages, hidden until its eye button shows it. */
export function PasswordField({
  value,
  onChanged,
  validator,
  showValidation,
  autoComplete,
  focusNode,
}: PasswordFieldProps): ReactElement {
  const { t } = useTranslation();
  // Kept here rather than in the parent, so each newly mounted field starts hidden, whatever was
  // shown before.
  const [visible, setVisible] = useState(false);
  return (
    <AppTextField
      label={t('auth.passwordLabel')}
      value={value}
      onChanged={onChanged}
      validator={validator}
      showValidation={showValidation}
      focusNode={focusNode}
      obscureText={!visible}
      autoComplete={autoComplete}
      name="password"
      decoration={{
        hint: t('auth.passwordHint'),
        suffixIcon: <IonIcon className="kv-auth-eye" icon={visible ? eyeOff : eye} aria-hidden="true" />,
        suffixLabel: visible ? t('auth.hidePassword') : t('auth.showPassword'),
        // The updater form works from the latest state, so two quick taps end where they began.
        // The icon and label name the next action: while the text is visible, they offer to hide
        // it.
        suffixOnTap: () => setVisible((shown) => !shown),
      }}
    />
  );
}
