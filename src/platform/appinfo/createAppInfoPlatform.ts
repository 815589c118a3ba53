import { Capacitor } from '@capacitor/core';
import { NativeAppInfo } from './NativeAppInfo';
import type { AppInfoPlatform } from './types';
import { WebAppInfo } from './WebAppInfo';

/** The native shell's package and device information, or the web build's. */
export function createAppInfoPlatform(): AppInfoPlatform {
  return Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo();
}
