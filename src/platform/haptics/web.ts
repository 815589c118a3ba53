import type { HapticFeedback } from './types';

/** Browsers: a short vibration where the Vibration API exists, nothing otherwise. */
export const webHaptics = {
  lightImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    return Promise.resolve();
  },
} satisfies HapticFeedback;
