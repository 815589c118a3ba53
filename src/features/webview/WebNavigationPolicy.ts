import { Env } from '@/platform/env/Env';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Which addresses the in-app web page may show: those of the product's own web site. Decided on
 * the parsed address, never on its text: "https://kelvora.example.evil.test" and
 * "https://kelvora.example@evil.test" both begin with "https://kelvora.example".
 */
export const WebNavigationPolicy = {
  /** Environment key of the product's web address (scheme, host and an optional path). */
  key: 'WEB_URL',

  /**
   * True when `address` has the site's scheme and host (port included), carries no user name or
   * password, and its path is the site's path or lies under it. Relative addresses are refused.
   */
  isAllowed(address: string, site: string = Env.get(WebNavigationPolicy.key)): boolean {
    const base = parse(site.trim());
    const target = parse(address.trim());
    if (!base || !target) return false;
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return false;
    if (target.protocol !== base.protocol || target.host !== base.host) return false;
    if (target.username !== '' || target.password !== '') return false;
    const root = base.pathname.replace(/\/+$/, '');
    return root === '' || target.pathname === root || target.pathname.startsWith(`${root}/`);
  },
};
