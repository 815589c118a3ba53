import { Browser } from '@capacitor/browser';
import type { LinkOpener } from './types';
import { webLinkOpener } from './web';

/**
 * Web addresses open in the system browser view (store addresses hand over to the store app);
 * other schemes ("tel:", "geo:") go to the shell, which hands them to the app registered for them.
 */
export const nativeLinkOpener = {
  canOpen: (url: string) => webLinkOpener.canOpen(url),
  async open(url: string): Promise<void> {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      await Browser.open({ url: parsed.href });
    } else {
      window.location.href = parsed.href;
    }
  },
} satisfies LinkOpener;
