import type { BackButtonPlatform } from './types';

/** Browsers deliver back as history steps, which the navigator follows itself. */
export const webBackButton = {
  start(): void {},
  exitApp(): void {},
  swipesBack(): boolean {
    return false;
  },
} satisfies BackButtonPlatform;
