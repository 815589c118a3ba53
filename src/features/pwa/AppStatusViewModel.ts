import type { AppUpdates } from '@/platform/pwa/types';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';

/** The connectivity watch as this view model reads it (the API client reads the same watch). */
export interface OnlineStatus {
  readonly isInternetAvailable: boolean;
  /** Before the first check, "not available" only means "not known yet". */
  readonly hasChecked: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * What the app's frame shows above every screen: that the device is offline (so stored answers are
 * on screen), and that a newer build is waiting to be taken.
 */
export class AppStatusViewModel extends ChangeNotifier {
  private started = false;

  constructor(
    private readonly online: OnlineStatus,
    private readonly updates: AppUpdates,
  ) {
    super();
    online.subscribe(() => this.notifyListeners());
    updates.onUpdateReady(() => this.notifyListeners());
  }

  get isOffline(): boolean {
    return this.online.hasChecked && !this.online.isInternetAvailable;
  }

  get isUpdateReady(): boolean {
    return this.updates.isUpdateReady;
  }

  /** Starts watching for newer builds (once). */
  startUpdates(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.updates.start();
  }

  /** Takes the waiting build; the page reloads onto it. */
  reloadToUpdate(): void {
    this.updates.applyUpdate();
  }
}
