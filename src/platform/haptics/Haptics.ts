import { Capacitor } from '@capacitor/core';
import { nativeHaptics } from './native';
import type { HapticFeedback } from './types';
import { webHaptics } from './web';

/** The haptic feedback of this run, chosen once. */
export const Haptics: HapticFeedback = Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
