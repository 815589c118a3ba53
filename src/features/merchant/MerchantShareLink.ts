import { Env } from '@/platform/env/Env';

/** The path a merchant link opens, below the product's web address (and the app's base). */
const pathPattern = /^\/merchant\/([^/]*)\/?$/;
/** Merchant ids are short slugs; anything else in the path is not a merchant of ours. */
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A merchant as a link to the product's web address (`WEB_URL`): `<WEB_URL>/merchant/<id>`. The web
 * app answers that path itself; in the native shells the same address is the app link.
 */
export const MerchantShareLink = {
  url(merchantId: string): string {
    return `${Env.get('WEB_URL').replace(/\/+$/, '')}/merchant/${encodeURIComponent(merchantId)}`;
  },

  /**
   * What a launch path asks for, relative to `base` (the app's base path): nothing (not a merchant
   * link), a malformed link (null), or a merchant id.
   */
  merchantIdFromPath(pathname: string, base = '/'): { id: string | null } | undefined {
    const prefix = base.replace(/\/+$/, '');
    if (prefix !== '' && !pathname.startsWith(`${prefix}/`)) return undefined;
    const match = pathPattern.exec(pathname.slice(prefix.length));
    if (!match) return undefined;
    let id: string;
    try {
      id = decodeURIComponent(match[1] ?? '');
    } catch {
      return { id: null };
    }
    return { id: idPattern.test(id) ? id : null };
  },
};
