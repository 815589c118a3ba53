import type { InternetStatus } from '@/data/network/InternetStatus';
import type { ConnectivityKind, ConnectivitySource } from '@/platform/connectivity/types';

const onlineKinds: ReadonlySet<ConnectivityKind> = new Set(['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other']);

/**
 * The connectivity watch: keeps `isInternetAvailable` in step with the platform's status. One
 * instance lives in the registry, started at start-up; the API client reads it.
 */
export class HasInternetConnection implements InternetStatus {
  private started = false;
  private available = false;
  private checked = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: ConnectivitySource) {}

  /** Whether any network interface is up. False until the first check completes. */
  get isInternetAvailable(): boolean {
    return this.available;
  }

  /** Whether a check has completed: before it, "not available" only means "not known yet". */
  get hasChecked(): boolean {
    return this.checked;
  }

  /** Calls `listener` after the first check and whenever the flag changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Checks now and, on the first run, starts watching changes (one subscription per watch). Never throws. */
  async checkConnectivity(): Promise<void> {
    // Decided before the first await, so that overlapping calls still subscribe once.
    const firstRun = !this.started;
    this.started = true;
    await this._check();
    if (!firstRun) return;
    try {
      this.source.onConnectivityChanged(() => {
        void this._check();
      });
    } catch {
      // The flag keeps following the first check only; nothing else to do.
    }
  }

  private async _check(): Promise<void> {
    try {
      const result = await this.source.checkConnectivity();
      const before = this.checked ? this.available : undefined;
      this.available = result.some((kind) => onlineKinds.has(kind));
      this.checked = true;
      if (result.length === 0) console.log(`Is Internet : ${this.available}`);
      if (before !== this.available) for (const listener of [...this.listeners]) listener();
    } catch {
      // A failed read keeps the last known value.
    }
  }
}
