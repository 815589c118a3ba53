/*
 * Tests the service worker update flow with a fake worker registration and a spy in place of the
 * page reload. Each test builds a fresh pair through setup, starts it, then fires worker or
 * document events by hand and checks what was sent to the worker. No real worker or page load
 * takes part.
 */
import { WorkboxAppUpdates, type WorkboxLike } from './WorkboxAppUpdates';

type Handler = (event: { isUpdate?: boolean }) => void;

/** A worker registration that the test drives: it fires the events a real one would. */
class FakeWorkbox {
  readonly handlers = new Map<string, Handler[]>();
  registered = 0;
  skipWaitingSent = 0;
  updates = 0;
  register = async () => {
    this.registered += 1;
    return undefined;
  };
  update = async () => {
    this.updates += 1;
  };
  messageSkipWaiting = () => {
    this.skipWaitingSent += 1;
  };
  addEventListener = (type: string, handler: Handler) => {
    // Stores handlers per event type in the order they were added, so fire calls them in that
    // order.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  };
  fire(type: string, event: { isUpdate?: boolean } = {}): void {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
}

function setup() {
  const workbox = new FakeWorkbox();
  const reload = vi.fn();
  // The cast is needed because the fake's members are simpler than the real Workbox signatures.
  const updates = new WorkboxAppUpdates(async () => workbox as unknown as WorkboxLike, reload);
  return { workbox, reload, updates };
}

describe('WorkboxAppUpdates', () => {
  it('registers once, announces a waiting build, and reloads only once the new build controls the page', async () => {
    const { workbox, reload, updates } = setup();
    const announced = vi.fn();
    updates.onUpdateReady(announced);
    // The second start runs while the first is still waiting for the worker; the started flag is
    // set before that wait, so only one registration happens.
    await Promise.all([updates.start(), updates.start()]);
    expect(workbox.registered).toBe(1);
    expect(updates.isUpdateReady).toBe(false);

    // Nothing waits yet: asking for the update sends nothing.
    updates.applyUpdate();
    expect(workbox.skipWaitingSent).toBe(0);

    workbox.fire('waiting');
    expect(updates.isUpdateReady).toBe(true);
    expect(announced).toHaveBeenCalledTimes(1);

    updates.applyUpdate();
    // The second request is dropped because the first one marked a reload as under way.
    updates.applyUpdate();
    expect(workbox.skipWaitingSent).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    // Sending the skip message alone does not reload; the page waits for this event, with isUpdate
    // true.
    workbox.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the page on the first install, and reloads when another tab took the new build', async () => {
    const { workbox, reload, updates } = setup();
    await updates.start();
    workbox.fire('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
    workbox.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer build when the app becomes visible again', async () => {
    const { workbox, updates } = setup();
    await updates.start();
    // The handler asks for an update only while the document reports itself visible, so this
    // relies on the test DOM doing so.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(workbox.updates).toBe(1));
  });

  it('survives a browser that refuses the worker', async () => {
    // The factory throws before a worker is stored, so applyUpdate later returns without sending
    // anything.
    const updates = new WorkboxAppUpdates(async () => {
      throw new globalThis.Error('SecurityError');
    });
    await expect(updates.start()).resolves.toBeUndefined();
    expect(updates.isUpdateReady).toBe(false);
    expect(() => updates.applyUpdate()).not.toThrow();
  });
});
