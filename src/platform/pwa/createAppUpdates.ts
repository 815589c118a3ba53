import { Capacitor } from '@capacitor/core';
import { noAppUpdates } from './NoAppUpdates';
import type { AppUpdates } from './types';
import { WorkboxAppUpdates } from './WorkboxAppUpdates';

/** The worker's file, written by the build next to index.html. */
export const serviceWorkerPath = `${import.meta.env.BASE_URL}sw.js`;

/**
 * The web build's updates; none in the native shells (the store delivers their builds), in
 * development or where the browser has no service workers.
 */
export function createAppUpdates(): AppUpdates {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return noAppUpdates;
  return new WorkboxAppUpdates(async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(serviceWorkerPath, { scope: import.meta.env.BASE_URL });
  });
}
