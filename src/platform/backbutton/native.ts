import { Capacitor } from '@capacitor/core';
import type { BackButtonPlatform } from './types';

let started = false;

// Loaded on first use: the web build never needs the plugin's code.
const app = () => import('@capacitor/app').then((module) => module.App);

/**
 * With a back-button listener registered, the native shell stops stepping back through the webview's
 * history and fires the document event Ionic turns into `ionBackButton`.
 */
export const nativeBackButton = {
  start(): void {
    if (started) return;
    started = true;
    void app().then((plugin) => plugin.addListener('backButton', () => {}));
  },
  exitApp(): void {
    void app().then((plugin) => plugin.exitApp());
  },
  swipesBack(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
} satisfies BackButtonPlatform;
