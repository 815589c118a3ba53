import type { Workbox } from 'workbox-window';
import { Log } from '@/Utils/Log';
import type { AppUpdates } from './types';

/** The minimum of `workbox-window` this class uses; tests hand a fake. */
export type WorkboxLike = Pick<Workbox, 'register' | 'update' | 'messageSkipWaiting' | 'addEventListener'>;

/**
 * The web build's service worker through `workbox-window`. Registered after the page has loaded, so
 * the precache download never competes with the first screen. A waiting build is announced, never
 * forced: it takes over only when the member asks, and the page reloads as soon as it controls it.
 */
export class WorkboxAppUpdates implements AppUpdates {
  private ready = false;
  private started = false;
  private reloading = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createWorkbox: () => Promise<WorkboxLike>,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  private workbox: WorkboxLike | undefined;

  get isUpdateReady(): boolean {
    return this.ready;
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const workbox = await this.createWorkbox();
      this.workbox = workbox;
      // Also fired at registration for a build that was already waiting from an earlier visit.
      workbox.addEventListener('waiting', () => {
        this.ready = true;
        for (const listener of [...this.listeners]) listener();
      });
      workbox.addEventListener('controlling', (event) => {
        // A newer build took over (from this page or another tab): its worker no longer holds this
        // page's lazy files, so the page reloads onto it. The first install just starts serving.
        if (event.isUpdate) this.reload();
      });
      await workbox.register();
      // A member coming back to an open app gets the newest build announced without reopening it.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
      });
    } catch (error) {
      Log.d(`Service worker not registered: ${String(error)}`);
    }
  }

  applyUpdate(): void {
    if (!this.workbox || !this.ready || this.reloading) return;
    this.reloading = true;
    this.workbox.messageSkipWaiting();
  }
}
