import { App } from '@capacitor/app';
import type { BackButtonPlatform } from './types';

let started = false;

/**
 * With a back-button listener registered, the native shell stops stepping back through the webview's
 * history and fires the document event Ionic turns into `ionBackButton`.
 */
export const nativeBackButton = {
  start(): void {
    if (started) return;
    started = true;
    void App.addListener('backButton', () => {});
  },
  exitApp(): void {
    void App.exitApp();
  },
} satisfies BackButtonPlatform;
