/*
 * Tests that held stylesheets get their own media back at once, while the returned promise waits
 * for each sheet's outcome or the time limit. `heldSheet` builds a link as the page would hold it,
 * with `print` as its media and the real value in the held attribute. The links go into the shared
 * document head, so each case removes them afterwards.
 */
import { applyAppStylesheets } from './appStylesheets';
import { heldMediaAttribute } from './heldMediaAttribute';

function heldSheet(media: string): HTMLLinkElement {
  // Gets no `href`, so nothing loads by itself: the outcome comes only from the events a case
  // dispatches.
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.media = 'print';
  link.setAttribute(heldMediaAttribute, media);
  document.head.append(link);
  return link;
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timeout is a task of its own, so the chained promise callbacks finish first. It needs real
  // timers, which is why the last case tracks `done` by hand once the clock is fake.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  vi.useRealTimers();
});

describe('the stylesheets the page held out of its first paint', () => {
  it('apply with their own media, and settle only once each has loaded or failed', async () => {
    const main = heldSheet('all');
    const wide = heldSheet('(min-width: 600px)');
    const applied = applyAppStylesheets();
    expect(main.media).toBe('all');
    expect(wide.media).toBe('(min-width: 600px)');
    expect(main.hasAttribute(heldMediaAttribute)).toBe(false);
    expect(await settled(applied)).toBe(false);
    main.dispatchEvent(new Event('load'));
    // One of two sheets has reported; `Promise.all` still waits for the other, and its `error`
    // counts as much as a `load`.
    expect(await settled(applied)).toBe(false);
    wide.dispatchEvent(new Event('error'));
    expect(await settled(applied)).toBe(true);
  });

  it('settle at once when nothing is held, and give up on a sheet that never reports', async () => {
    expect(await settled(applyAppStylesheets())).toBe(true);
    vi.useFakeTimers();
    heldSheet('all');
    const applied = applyAppStylesheets();
    let done = false;
    void applied.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(done).toBe(false);
    // 9,000 + 1,000 ms reaches the 10,000 ms wait exactly.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
  });
});
