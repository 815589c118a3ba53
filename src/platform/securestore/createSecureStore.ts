import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './NativeSecureStore';
import type { SecureKeyValueStore } from './types';
import { WebSecureStore } from './WebSecureStore';

/** The platform's encrypted store with default options: Keychain/Keystore in the shells, IndexedDB otherwise. */
export function createSecureStore(): SecureKeyValueStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
