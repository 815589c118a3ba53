import { navigatorKey } from '@/Utils/Route/navigatorKey';

/** How long an idle moment is waited for before the work starts anyway. */
const idleTimeoutMs = 3000;
/** Without idle callbacks (Safari), the pause given to the first screen to settle. */
const settleMs = 500;

/**
 * Runs `start` once the launch has left the splash for its first screen, the page has loaded and
 * the main thread is idle: background work (the update watch's downloads) never competes with
 * the splash or the first screen.
 */
export function startAfterFirstScreen(start: () => void, target: Window = window): void {
  const whenIdle = () => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(start, { timeout: idleTimeoutMs });
    else target.setTimeout(start, settleMs);
  };
  void navigatorKey.whenHomeLeft().then(() => {
    if (target.document.readyState === 'complete') whenIdle();
    else target.addEventListener('load', whenIdle, { once: true });
  });
}
