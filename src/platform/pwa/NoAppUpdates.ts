import type { AppUpdates } from './types';

/** Native shells, development and tests: no service worker, so never an update to take. */
export const noAppUpdates = {
  start: () => Promise.resolve(),
  isUpdateReady: false,
  onUpdateReady: () => () => {},
  applyUpdate: () => {},
} satisfies AppUpdates;
