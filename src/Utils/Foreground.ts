import { WorkGate } from './WorkGate';
import { whenIdle } from './whenIdle';

/** After a sign-in, the home's first cards are still being drawn: background work waits longer. */
const afterHomeFactor = 3;

/** Sign-in presses so far: only the latest one's steps open the gates. */
let presses = 0;

/**
 * What the member waits for after pressing "Login" comes first: background work waits on these gates.
 * Both close when the press is accepted; each opens when its moment has passed, or at once when the
 * sign-in fails.
 */
export const Foreground = {
  /**
   * Open once the identity request is on its way: building the busy button's animation and
   * evaluating the home's code wait for it, so that nothing heavy runs between the press and the
   * request.
   */
  request: new WorkGate(5000),
  /**
   * Open once the signed-in home has committed its first render: code the home does not need for
   * its first cards (toasts, popups, the payment sheet, the service worker) waits for it.
   */
  home: new WorkGate(15_000),

  /**
   * Runs `run` in an idle moment (at the latest after `timeoutMs` of a busy main thread) when the
   * home gate is open; a sign-in pressed before that moment holds it back until its home has
   * committed, after which only a truly idle moment (or a longer limit) starts it.
   */
  whenIdle(run: () => void, timeoutMs: number): void {
    if (typeof window === 'undefined') return;
    const attempt = (): void => {
      if (Foreground.home.isOpen) run();
      else void Foreground.home.whenOpen().then(() => schedule(timeoutMs * afterHomeFactor));
    };
    const schedule = (timeout: number): void => void whenIdle(attempt, timeout);
    schedule(timeoutMs);
  },

  /**
   * The press has been accepted: both gates close. The answer opens them for this press only (a
   * later press's gates are not opened by an earlier one's late steps).
   */
  signInPressed() {
    const press = (presses += 1);
    Foreground.request.close();
    Foreground.home.close();
    const latest = () => press === presses;
    return {
      /** The identity request is on its way. */
      requestSent(): void {
        if (latest()) Foreground.request.open();
      },
      /** The sign-in ended without a home to show: nothing waits any longer. */
      ended(): void {
        if (!latest()) return;
        Foreground.request.open();
        Foreground.home.open();
      },
    };
  },

  /** Back to nothing waiting (tests). */
  resetForTests(): void {
    presses += 1;
    Foreground.request.open();
    Foreground.home.open();
  },
};
