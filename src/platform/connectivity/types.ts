/** One kind of network interface the device reports as up. */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity status: the interfaces up now, and a stream of changes. */
export interface ConnectivitySource {
  /** The interface kinds up right now (["none"] when offline; may be empty when the platform cannot tell). */
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
  /** Calls `listener` on every connectivity change; returns the function that stops listening. */
  onConnectivityChanged(listener: () => void): () => void;
}
