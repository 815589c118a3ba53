import type { OrientationPlatform } from './types';

// `lock` left the DOM typings; browsers that have it only honour it in full screen or an installed app.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const webOrientation = {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        LockableOrientation | undefined;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // A browser that refuses the lock keeps the page as it is.
    }
  },
} satisfies OrientationPlatform;
