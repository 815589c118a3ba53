import type * as MailCheckerModule from 'mailchecker';
import type { DisposableEmailCheck } from '@/Utils/Validator';

type MailChecker = typeof MailCheckerModule;

let loading: Promise<DisposableEmailCheck> | undefined;

/**
 * The disposable-address check of sign-up (rejects addresses at known throw-away mail domains).
 * Its domain list is large, so it loads on its own, after the sign-up screen is shown.
 */
export function loadEmailDomainCheck(): Promise<DisposableEmailCheck> {
  loading ??= import('mailchecker').then((module) => {
    // A CommonJS module: its functions sit on the namespace or on its default export.
    const api: MailChecker = 'isValid' in module ? module : (module as { default: MailChecker }).default;
    return (email: string) => api.isValid(email);
  });
  return loading;
}
