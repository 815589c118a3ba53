/*
 * Opens links with the browser's own means: both operations parse the address first, and one that
 * does not parse makes `canOpen` answer false and `open` reject.
 */
import type { LinkOpener } from './types';

/**
 * Each entry keeps its colon because it is compared with `URL.protocol`, which includes it:
 * "tel:+33123" gives "tel:".
 */
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:', 'itms-apps:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Browser links: a new tab for web addresses, the system handler for the other schemes. */
export const webLinkOpener = {
  canOpen(url: string): Promise<boolean> {
    const parsed = parse(url);
    return Promise.resolve(parsed !== undefined && openableSchemes.has(parsed.protocol));
  },
  open(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed) return Promise.reject(new globalThis.Error(`Not a link: ${url}`));
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = parsed.href;
    }
    return Promise.resolve();
  },
} satisfies LinkOpener;
