import { Capacitor } from '@capacitor/core';
import { Env } from '@/platform/env/Env';

/** The app's listing in this platform's store (App Store on iOS, Play Store elsewhere). */
export function storeUrl(): string {
  return Capacitor.getPlatform() === 'ios' ? Env.get('APP_STORE_URL') : Env.get('PLAY_STORE_URL');
}
