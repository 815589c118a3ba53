import * as MailChecker from 'mailchecker';
import type { DisposableEmailCheck } from '@/Utils/Validator';

/** The disposable-address check of sign-up: rejects addresses at known throw-away mail domains. */
export const isAcceptedEmailDomain: DisposableEmailCheck = (email) => MailChecker.isValid(email);
