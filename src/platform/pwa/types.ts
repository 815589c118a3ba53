/**
 * The installed web app's updates: a service worker precaches each build; a new build waits until
 * the member takes it, so the page never runs files of two builds.
 */
export interface AppUpdates {
  /** Registers the worker (once); never throws. */
  start(): Promise<void>;
  /** Whether a newer build is installed and waiting. */
  readonly isUpdateReady: boolean;
  /** Calls `listener` when a newer build starts waiting; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting build take over, then reloads the page once it controls it. */
  applyUpdate(): void;
}
