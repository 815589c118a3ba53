import { Capacitor } from '@capacitor/core';
import { LazyIdentityProvider } from './LazyIdentityProvider';
import { NativeIdentityProvider } from './NativeIdentityProvider';
import type { IdentityProvider } from './types';

/**
 * The shells sign in through the native SDKs, so the session stays in the platform's protected
 * storage; the web build keeps the JS SDK with its standard browser persistence, loaded only when
 * needed. Both reach the Auth Emulator when the deployment names one.
 */
export function createIdentityProvider(emulatorHost: string): IdentityProvider {
  return Capacitor.isNativePlatform()
    ? new NativeIdentityProvider(() => import('@capacitor-firebase/authentication'), { emulatorHost })
    : LazyIdentityProvider.firebase(emulatorHost);
}
