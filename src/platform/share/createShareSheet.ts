import { Capacitor } from '@capacitor/core';
import type { ShareSheet } from './types';
import { createWebShareSheet } from './web';

/** The shells' share sheet, or the browser's; the native plugin loads only in the shells. */
export function createShareSheet(): ShareSheet {
  if (!Capacitor.isNativePlatform()) return createWebShareSheet();
  return {
    share: async (content) => (await import('./native')).nativeShareSheet.share(content),
  };
}
