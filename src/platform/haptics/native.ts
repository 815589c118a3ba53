import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback } from './types';

/**
 * Hands back the plugin's own promise, so its rejection reaches the caller.
 */
export const nativeHaptics = {
  lightImpact: () => CapacitorHaptics.impact({ style: ImpactStyle.Light }),
} satisfies HapticFeedback;
