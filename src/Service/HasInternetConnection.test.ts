/*
 * Drives the connectivity watch with an in-memory source and checks its flag, its subscription and
 * its own listeners. A test sets the kinds, runs a first check, then reports changes through the
 * fake, which makes the watch read the source again. Those reads finish asynchronously, so the
 * tests wait for the read counter or the flag before they assert. The order matters: changes reach
 * the watch only after its first check has finished and subscribed.
 */
import type { ConnectivityKind, ConnectivitySource } from '@/platform/connectivity/types';
import { HasInternetConnection } from './HasInternetConnection';

/**
 * A source whose answer, failure and change events the test controls. Its counters show how often
 * the watch reads and subscribes, which the flag alone would not reveal.
 */
class FakeConnectivity implements ConnectivitySource {
  kinds: readonly ConnectivityKind[] = ['wifi'];
  failing = false;
  checks = 0;
  subscriptions = 0;
  private readonly listeners = new Set<() => void>();

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    // Counted before the possible throw, so failed reads can be waited for too.
    this.checks += 1;
    if (this.failing) throw new globalThis.Error('platform unavailable');
    return this.kinds;
  }

  onConnectivityChanged(listener: () => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Stores the new kinds before calling the listeners, because a listener gets no argument and the
   * watch reads the source again at once. Several changes in a row therefore each read their own
   * kinds.
   */
  change(kinds: readonly ConnectivityKind[]): void {
    this.kinds = kinds;
    for (const listener of this.listeners) listener();
  }
}


describe('HasInternetConnection', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the flag false until the first check completes', async () => {
    const source = new FakeConnectivity();
    const watch = new HasInternetConnection(source);
    expect(watch.isInternetAvailable).toBe(false);
    const first = watch.checkConnectivity();
    // The read has started but its promise has not been awaited, so the flag still holds its
    // initial value.
    expect(watch.isInternetAvailable).toBe(false);
    await first;
    expect(watch.isInternetAvailable).toBe(true);
  });

  // One online kind is enough, so `none` with `vpn` counts as available. An empty list has no kind
  // to match and counts as unavailable.
  it.each<[readonly ConnectivityKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none', 'vpn'], true],
    [['none'], false],
    [[], false],
  ])('reads %j as available = %s', async (kinds, expected) => {
    const source = new FakeConnectivity();
    // Every row starts online, so a false result must come from the change and not from the
    // initial value.
    source.kinds = ['wifi'];
    const watch = new HasInternetConnection(source);
    await watch.checkConnectivity();
    source.change(kinds);
    // The first check is read 1 and the change is read 2. The counter rises when a read starts,
    // before the flag is set, hence the extra turn below.
    await vi.waitFor(() => expect(source.checks).toBe(2));
    await Promise.resolve();
    expect(watch.isInternetAvailable).toBe(expected);
  });

  it('subscribes once however often it runs, and checks exactly once per change', async () => {
    const source = new FakeConnectivity();
    const watch = new HasInternetConnection(source);
    // Both calls overlap: the first marks the watch as started before it awaits, so the second
    // already sees a later run and does not subscribe.
    await Promise.all([watch.checkConnectivity(), watch.checkConnectivity()]);
    await watch.checkConnectivity();
    expect(source.subscriptions).toBe(1);
    const checksBefore = source.checks;

    // Three calls have made three reads, so ten changes must end at 13. A second subscription
    // would double the reads per change.
    for (let i = 0; i < 10; i += 1) source.change(i % 2 === 0 ? ['none'] : ['wifi']);
    await vi.waitFor(() => expect(source.checks).toBe(checksBefore + 10));
    expect(source.subscriptions).toBe(1);
  });

  it('follows changes: off, then on again', async () => {
    const source = new FakeConnectivity();
    const watch = new HasInternetConnection(source);
    await watch.checkConnectivity();
    source.change(['none']);
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(false));
    source.change(['mobile']);
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(true));
  });

  it('prints "Is Internet : false" only for a result without any kind', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const source = new FakeConnectivity();
    // Offline but not empty: the line depends on the length of the result, not on the flag being
    // false.
    source.kinds = ['none'];
    await new HasInternetConnection(source).checkConnectivity();
    expect(log).not.toHaveBeenCalled();

    source.change([]);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('Is Internet : false');
  });

  it('swallows a failing platform and keeps the last value', async () => {
    const source = new FakeConnectivity();
    const watch = new HasInternetConnection(source);
    await watch.checkConnectivity();
    expect(watch.isInternetAvailable).toBe(true);

    // The kinds below would turn the flag off if the read succeeded, so a flag that stays true
    // shows that the failed read changed nothing.
    source.failing = true;
    source.change(['none']);
    await vi.waitFor(() => expect(source.checks).toBe(2));
    await expect(watch.checkConnectivity()).resolves.toBeUndefined();
    expect(watch.isInternetAvailable).toBe(true);
  });

  it('starts watching even when the first read fails', async () => {
    const source = new FakeConnectivity();
    source.failing = true;
    const watch = new HasInternetConnection(source);
    await expect(watch.checkConnectivity()).resolves.toBeUndefined();
    expect(watch.isInternetAvailable).toBe(false);
    // The failure is caught inside the check itself, so the first run still goes on to subscribe.
    expect(source.subscriptions).toBe(1);

    source.failing = false;
    source.change(['wifi']);
    await vi.waitFor(() => expect(watch.isInternetAvailable).toBe(true));
  });

  it('keeps each watch to itself: a second watch going offline leaves the first one online', async () => {
    const first = new FakeConnectivity();
    const second = new FakeConnectivity();
    second.kinds = ['none'];
    const online = new HasInternetConnection(first);
    const offline = new HasInternetConnection(second);
    await Promise.all([online.checkConnectivity(), offline.checkConnectivity()]);
    expect(online.isInternetAvailable).toBe(true);
    expect(offline.isInternetAvailable).toBe(false);
  });
});

describe('HasInternetConnection listeners', () => {
  it('tells its listeners after the first check and on each change of the flag, not on repeats', async () => {
    const source = new FakeConnectivity();
    source.kinds = ['none'];
    const watch = new HasInternetConnection(source);
    const seen: boolean[] = [];
    // Records the flag as a listener finds it, which also shows that the flag is set before
    // listeners are called.
    const stop = watch.subscribe(() => seen.push(watch.isInternetAvailable));
    expect(watch.hasChecked).toBe(false);
    await watch.checkConnectivity();
    expect(watch.hasChecked).toBe(true);
    source.change(['none']);
    source.change(['wifi']);
    source.change(['mobile']);
    await vi.waitFor(() => expect(source.checks).toBe(4));
    await Promise.resolve();
    // The first check reports false, the repeated `none` is silent, `wifi` reports true and
    // `mobile` leaves the flag true: four reads, two calls.
    expect(seen).toEqual([false, true]);
    stop();
    source.change(['none']);
    await vi.waitFor(() => expect(source.checks).toBe(5));
    await Promise.resolve();
    expect(seen).toEqual([false, true]);
  });
});
