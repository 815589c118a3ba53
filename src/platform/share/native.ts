import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** The shells' own share sheet (`@capacitor/share`). */
export const nativeShareSheet = {
  async share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // Both platforms reject with "Share canceled" when the member closes the sheet.
      return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
    }
  },
} satisfies ShareSheet;
