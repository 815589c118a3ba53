import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** What of the browser this sheet uses; tests hand their own. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has it, else the link copied to the clipboard. */
export function createWebShareSheet(browser: BrowserShare = navigator): ShareSheet {
  return {
    async share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
      const data: ShareData = { title, text, url };
      if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (no user activation, policy): the clipboard still gets the link.
        }
      }
      try {
        if (!browser.clipboard) return 'failed';
        await browser.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
