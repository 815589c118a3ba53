import { Capacitor } from '@capacitor/core';
import { nativeOrientation } from './native';
import type { OrientationPlatform } from './types';
import { webOrientation } from './web';

/** The Screen Orientation plugin in the shells, the browser's Screen Orientation API otherwise. */
export function createOrientationPlatform(): OrientationPlatform {
  return Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
}
