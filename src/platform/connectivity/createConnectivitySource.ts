import { Capacitor } from '@capacitor/core';
import { nativeConnectivitySource } from './native';
import type { ConnectivitySource } from './types';
import { webConnectivitySource } from './web';

/** The connectivity source of this run: the Network plugin in the shells, the browser's otherwise. */
export function createConnectivitySource(): ConnectivitySource {
  return Capacitor.isNativePlatform() ? nativeConnectivitySource : webConnectivitySource;
}
