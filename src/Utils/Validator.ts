import type { TFunction } from 'i18next';

/** Answers whether an address is acceptable to the disposable-address check (false: throw-away domain). */
export type DisposableEmailCheck = (email: string) => boolean;

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Form validators: each returns the message to show under the field, or nothing when the value is
 * valid. Messages follow the app's current language (`t`).
 */
export const Validator = {
  /**
   * Required, well formed and, when a disposable check is given, not at a throw-away mail domain.
   * The check is passed in (rather than built in) because its domain list is large: only the
   * screens that need it load it.
   */
  email(value: string | null | undefined, checkDisposable: DisposableEmailCheck | false, t: TFunction): string | undefined {
    if (!value) return t('auth.validation.emailRequired');
    const valid = emailPattern.test(value) && (checkDisposable === false || checkDisposable(value));
    return valid ? undefined : t('auth.validation.emailInvalid');
  },

  password(value: string | null | undefined, t: TFunction): string | undefined {
    if (!value) return t('auth.validation.passwordRequired');
    if (value.length < 6) return t('auth.validation.passwordLength');
    return undefined;
  },

  fieldRequired(value: string | null | undefined, t: TFunction, fieldName: string): string | undefined {
    return value ? undefined : `${fieldName} ${t('auth.validation.isRequired')}`;
  },
};
