import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivitySource } from './types';

/** Maps the plugin's status onto interface kinds. */
export function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** The native shells: the Network plugin's status and its change events. */
export const nativeConnectivitySource = {
  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return kindsOf(await Network.getStatus());
  },
  onConnectivityChanged(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies ConnectivitySource;
