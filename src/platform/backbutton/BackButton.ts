import { Capacitor } from '@capacitor/core';
import { nativeBackButton } from './native';
import type { BackButtonPlatform } from './types';
import { webBackButton } from './web';

/** The back-action platform of this run, chosen once. */
export const BackButton: BackButtonPlatform = Capacitor.isNativePlatform() ? nativeBackButton : webBackButton;
