import type { ConnectivityKind, ConnectivitySource } from './types';

interface NetworkInformationLike {
  readonly type?: string;
}

const kindsByConnectionType: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  bluetooth: 'bluetooth',
};

function currentKinds(): ConnectivityKind[] {
  if (!navigator.onLine) return ['none'];
  // The Network Information API exists only in some engines; without it an online browser is "other".
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return [(type && kindsByConnectionType[type]) || 'other'];
}

/** Browsers: `navigator.onLine` and its online/offline events. */
export const webConnectivitySource = {
  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return Promise.resolve(currentKinds());
  },
  onConnectivityChanged(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
} satisfies ConnectivitySource;
