/*
 * Tests both ways `delay` can wait: the `setTimeout` fallback on a fake clock, and a stubbed
 * `scheduler` whose task the test releases itself. `settled` turns a promise into a spy, so a case
 * can assert that nothing has happened yet without awaiting it. The clock and the stub are undone
 * after each case, since `delay` looks `scheduler` up on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/Deferred';
import { delay } from './delay';

const settled = (promise: Promise<void>) => {
  const seen = vi.fn();
  void promise.then(seen);
  return seen;
};

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('delay', () => {
  it('without a task scheduler, resolves once the time has passed, not before', async () => {
    vi.useFakeTimers();
    const done = settled(delay(1000));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("with the browser's task scheduler, wakes up in a user-blocking task posted with the delay", async () => {
    // The posted task runs when the test says so.
    const task = deferred<void>();
    // Like the real `postTask`, gives a promise that settles after the callback has run; `delay`
    // chains on it and so stays pending until `task` resolves.
    const postTask = vi.fn((callback: () => void) => task.promise.then(callback));
    vi.stubGlobal('scheduler', { postTask });
    const done = settled(delay(2000));
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking', delay: 2000 });
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    task.resolve();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
