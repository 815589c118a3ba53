/*
 * Checks that loaders wait for `start`, run once each, survive each other's failures and stay
 * behind the home gate during a sign-in. Both the queue and the gates are module state, so both
 * are reset after each test.
 */
import { Foreground } from './Foreground';
import { IdlePreload } from './IdlePreload';

describe('IdlePreload', () => {
  afterEach(() => {
    // Without this, `started` would stay true and the next test's loaders would be scheduled as
    // soon as they register.
    IdlePreload.resetForTests();
    Foreground.resetForTests();
  });

  it('fetches nothing before the first screen, then everything registered, once, when idle', async () => {
    const early = vi.fn(async () => undefined);
    const late = vi.fn(async () => undefined);
    IdlePreload.register(early);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(early).not.toHaveBeenCalled();

    IdlePreload.start();
    // The second call returns at once, which is why `early` still counts one run at the end.
    IdlePreload.start();
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    // Registered after the first screen: fetched in the next idle moment.
    IdlePreload.register(late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('keeps going when a preload fails or throws', async () => {
    const next = vi.fn(async () => undefined);
    // One loader rejects and the next throws outright; each is called inside its own promise
    // chain, so both failures become a log line and the loop goes on.
    IdlePreload.register(async () => Promise.reject(new globalThis.Error('offline')));
    IdlePreload.register(() => {
      throw new globalThis.Error('broken');
    });
    IdlePreload.register(next);
    IdlePreload.start();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
  });

  it('holds what it fetches back while a sign-in waits for its home, then fetches it', async () => {
    const toasts = vi.fn(async () => undefined);
    IdlePreload.register(toasts);
    const press = Foreground.signInPressed();
    IdlePreload.start();
    // Opens the request gate only; the preload waits on the home gate, so it must still be held
    // after the timers below.
    press.requestSent();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(toasts).not.toHaveBeenCalled();

    Foreground.home.open();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
  });
});
