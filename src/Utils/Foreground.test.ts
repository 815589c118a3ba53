/*
 * Checks when the two gates open after a sign-in press and how idle work waits on the home gate.
 * The gates and the press counter belong to the module and outlive a test, so the reset after each
 * one opens both gates and outdates any press a test still holds.
 */
import { Foreground } from './Foreground';

/** Lets the idle moments already asked for pass (the test page has no idle callbacks: timers stand in). */
async function idleMomentsPass(): Promise<void> {
  // Several timers in a row, not one, so that a callback which schedules another also gets its
  // turn before a test claims that nothing ran.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}

afterEach(() => Foreground.resetForTests());

describe('Foreground', () => {
  it('a pressed sign-in closes both gates; its steps open them', () => {
    const press = Foreground.signInPressed();
    expect(Foreground.request.isOpen).toBe(false);
    expect(Foreground.home.isOpen).toBe(false);
    press.requestSent();
    expect(Foreground.request.isOpen).toBe(true);
    expect(Foreground.home.isOpen).toBe(false);
    press.ended();
    expect(Foreground.home.isOpen).toBe(true);
  });

  it("an earlier press's late steps leave a later press's gates closed", () => {
    const first = Foreground.signInPressed();
    first.ended();
    // This press raises the counter, so `first` no longer matches it and its two late calls below
    // do nothing.
    Foreground.signInPressed();
    first.requestSent();
    first.ended();
    expect(Foreground.request.isOpen).toBe(false);
    expect(Foreground.home.isOpen).toBe(false);
  });

  it('runs idle work when nothing waits, and holds it back until the home gate opens', async () => {
    const early = vi.fn();
    Foreground.whenIdle(early, 50);
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));

    const press = Foreground.signInPressed();
    const held = vi.fn();
    Foreground.whenIdle(held, 50);
    // The request has left, the home has not committed yet: still held.
    press.requestSent();
    await idleMomentsPass();
    expect(held).not.toHaveBeenCalled();

    // Opening the gate only schedules a new idle moment, with a limit of 150 ms here (50 times 3),
    // so the run is awaited and not expected at once.
    Foreground.home.open();
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1));
  });

  it('holds back work whose idle moment comes after a press, even when scheduled before it', async () => {
    const run = vi.fn();
    Foreground.whenIdle(run, 50);
    // The gate is read when the idle moment arrives, not when the work is scheduled, so this press
    // still holds back work asked for one line earlier.
    const press = Foreground.signInPressed();
    await idleMomentsPass();
    expect(run).not.toHaveBeenCalled();
    press.ended();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
  });
});
