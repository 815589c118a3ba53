/*
 * Tests the latch by hand under real timers, then its safety limit under fake ones. The two limit
 * cases install the fake clock before they close the gate, because `close` must arm its timeout on
 * that clock for the test to move it. The `afterEach` gives the next case real timers again.
 */
import { WorkGate } from './WorkGate';

afterEach(() => vi.useRealTimers());

describe('WorkGate', () => {
  it('holds waiters while closed and lets all of them go when it opens', async () => {
    const gate = new WorkGate(60_000);
    await expect(gate.whenOpen()).resolves.toBeUndefined();

    gate.close();
    expect(gate.isOpen).toBe(false);
    const released: number[] = [];
    void gate.whenOpen().then(() => released.push(1));
    void gate.whenOpen().then(() => released.push(2));
    // One microtask turn is enough for an already resolved promise to run its `then`, so an empty
    // list here means both waiters are really pending.
    await Promise.resolve();
    expect(released).toEqual([]);

    gate.open();
    await vi.waitFor(() => expect(released).toEqual([1, 2]));
    expect(gate.isOpen).toBe(true);
    // Opening twice is harmless; a later wait passes at once.
    gate.open();
    await expect(gate.whenOpen()).resolves.toBeUndefined();
  });

  it('opens by itself after its limit, counted from the first close', async () => {
    vi.useFakeTimers();
    const gate = new WorkGate(1000);
    gate.close();
    const waiting = vi.fn();
    void gate.whenOpen().then(waiting);
    await vi.advanceTimersByTimeAsync(600);
    // Closing again does not push the limit back.
    gate.close();
    // 600 + 399 = 999 ms since the first close; a limit restarted by the second close would last
    // until 1600, not 1000.
    await vi.advanceTimersByTimeAsync(399);
    expect(waiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(gate.isOpen).toBe(true);
  });

  it('forgets an old limit once opened: closing again gives a full limit', async () => {
    vi.useFakeTimers();
    const gate = new WorkGate(1000);
    gate.close();
    await vi.advanceTimersByTimeAsync(900);
    gate.open();
    gate.close();
    // Now 1400 ms on the clock: the first close's timeout, due at 1000, would have opened the gate
    // had `open` not cleared it.
    await vi.advanceTimersByTimeAsync(500);
    expect(gate.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(gate.isOpen).toBe(true);
  });
});
