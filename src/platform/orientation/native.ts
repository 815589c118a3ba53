import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPlatform } from './types';

export const nativeOrientation = {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Best effort; the shells also declare portrait only.
    }
  },
} satisfies OrientationPlatform;
