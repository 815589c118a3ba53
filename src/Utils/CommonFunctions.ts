import { Haptics } from '@/platform/haptics/Haptics';
import { Links } from '@/platform/links/Links';
import { Log } from './Log';

/** Small device actions shared by the screens: keyboard, focus, links, calls, haptics. */
export const CommonFunctions = {
  /** Removes the focus from the focused field, which closes the keyboard. */
  commonHideKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },

  /** Moves the focus from `current` to `next`. */
  fieldFocusChange(current: HTMLElement, next: HTMLElement): void {
    current.blur();
    next.focus();
  },

  /** Opens `url` outside the app; a failure only writes a development log line. */
  async redirectToURL(url: string): Promise<void> {
    try {
      await Links.open(new URL(url).href);
    } catch {
      Log.d(`Redirect To URL Error :  Url - ${url}`);
    }
  },

  /** Opens the dialler on `number`. */
  async redirectToCall(number: string): Promise<void> {
    const link = `tel:${number}`;
    try {
      if (!(await Links.canOpen(link))) {
        Log.d(`Could not launch ${link}`);
        return;
      }
      await Links.open(link);
    } catch (error) {
      Log.d(error instanceof globalThis.Error ? error.message : String(error));
    }
  },

  /** A light haptic impact; failures are ignored. */
  async commonHapticFeedback(): Promise<void> {
    try {
      await Haptics.lightImpact();
    } catch {
      // Devices without haptics simply give no feedback.
    }
  },
};
