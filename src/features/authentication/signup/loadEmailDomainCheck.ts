import type { DisposableEmailCheck } from '@/Utils/Validator';

let loading: Promise<DisposableEmailCheck> | undefined;

/**
 * The check over a list of throw-away domains (one a line): an address is refused when its domain,
 * or any parent of it ("inbox.yopmail.com" → "yopmail.com"), is listed. Case and a trailing dot do
 * not matter.
 */
export function disposableDomainCheck(list: string): DisposableEmailCheck {
  const domains = new Set(list.split('\n').filter((line) => line !== ''));
  return (email: string) => {
    const at = email.lastIndexOf('@');
    if (at < 0) return true;
    const labels = email.slice(at + 1).trim().toLowerCase().replace(/\.$/, '').split('.');
    for (let i = 0; i < labels.length - 1; i += 1) if (domains.has(labels.slice(i).join('.'))) return false;
    return true;
  };
}

/**
 * The disposable-address check of sign-up (rejects addresses at known throw-away mail domains).
 * Its list loads on its own, after the sign-up screen is shown; `scripts/disposable-domains.mjs`
 * writes it.
 */
export function loadEmailDomainCheck(): Promise<DisposableEmailCheck> {
  loading ??= import('./disposableDomains.txt?raw').then((module) => disposableDomainCheck(module.default));
  return loading;
}
