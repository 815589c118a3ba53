import { Foreground } from './Foreground';
import { Log } from './Log';

type Loader = () => Promise<unknown>;

/** How long a busy main thread may hold the preload back. */
const idleTimeoutMs = 2000;

const waiting: Loader[] = [];
let started = false;

// A sign-in pressed meanwhile holds the preload back until its home has committed.
function whenIdle(run: () => void): void {
  Foreground.whenIdle(run, idleTimeoutMs);
}

function runWhenIdle(loaders: Loader[]): void {
  if (loaders.length === 0) return;
  whenIdle(() => {
    for (const load of loaders) {
      // A failed preload costs nothing: the code is fetched again when it is first needed.
      void Promise.resolve()
        .then(load)
        .catch((error: unknown) => Log.d(`Preloading code failed: ${String(error)}`));
    }
  });
}

/**
 * Code the first screen does not show (sheets, toasts, pull-to-refresh, the payment sheet) stays out
 * of its bundle and is fetched in an idle moment once that screen is usable, so that it is already
 * there when a member first needs it. Each loader also runs on demand; it must tolerate both.
 */
export const IdlePreload = {
  /** Adds code to fetch in the idle moment after the first screen (at once when that has passed). */
  register(load: Loader): void {
    if (started) runWhenIdle([load]);
    else waiting.push(load);
  },

  /** The first screen is usable: what was registered is fetched when the main thread is next idle. */
  start(): void {
    if (started) return;
    started = true;
    runWhenIdle(waiting.splice(0));
  },

  /** Back to before the first screen (tests). */
  resetForTests(): void {
    started = false;
    waiting.length = 0;
  },
};
