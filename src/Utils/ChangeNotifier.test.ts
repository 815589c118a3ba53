/*
 * Exercises the protected track protocol through two small subclasses that record what their
 * listeners see. The first checks the plain sequence of LOADING followed by an outcome. The second
 * uses named slots and deferred promises, so a test can settle overlapping calls in a chosen order
 * and check which answers are published and which resolve with null.
 */
import { Error, Success, type Result } from '@/data/model/Result';
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import type { UIState } from '@/data/UiState/UIState';
import { deferred } from '@/test/Deferred';
import { ChangeNotifier } from './ChangeNotifier';

class Probe extends ChangeNotifier {
  state?: UIState<string>;
  readonly seen: (Status | undefined)[] = [];

  run(operation: () => Promise<Result<string>>) {
    // The listener is added on every run, so a probe is meant to run once; a second run would
    // record each notification twice.
    this.addListener(() => this.seen.push(this.state?.status));
    return this.track((next) => (this.state = next), operation);
  }
}

describe('ChangeNotifier.track', () => {
  // The imported Error is the app's failed Result and hides the built-in one, hence
  // globalThis.Error for the thrown case.
  it.each([
    ['a success', () => Promise.resolve(new Success('value')), Status.SUCCESS, undefined],
    ['an error', () => Promise.resolve(new Error<string>(new NotFoundError())), Status.ERROR, NotFoundError],
    ['a throw', () => Promise.reject(new globalThis.Error('boom')), Status.ERROR, GenericError],
  ] as const)('publishes LOADING, then the outcome of %s', async (_name, operation, status, kind) => {
    const probe = new Probe();
    const state = await probe.run(operation);
    expect(probe.seen).toEqual([Status.LOADING, status]);
    expect(state?.status).toBe(status);
    if (kind) expect(state?.message).toBeInstanceOf(kind);
    else expect(state?.data).toBe('value');
  });
});

/** A view model with one tracked slot whose answers the test releases one by one. */
class SlotProbe extends ChangeNotifier {
  state?: UIState<string>;
  other?: UIState<string>;
  readonly seen: (string | undefined)[] = [];

  constructor() {
    super();
    // Reads only state, so a notification caused by the other slot logs the item's current state
    // again.
    this.addListener(() => this.seen.push(this.state ? `${this.state.status}:${this.state.data ?? ''}` : undefined));
  }

  fetch(operation: () => Promise<Result<string>>, slot = 'item') {
    return this.track((next) => (this.state = next), operation, slot);
  }

  fetchOther(operation: () => Promise<Result<string>>) {
    return this.track((next) => (this.other = next), operation, 'other');
  }

  /**
   * Clears the state without notifying, so seen does not grow from the reset itself.
   */
  reset() {
    this.state = undefined;
    this.dropPendingAnswers();
  }
}

describe('ChangeNotifier.track with a slot', () => {
  it('drops the answer of an older call of the same slot, whichever answers first', async () => {
    const probe = new SlotProbe();
    const first = deferred<Result<string>>();
    const second = deferred<Result<string>>();
    const older = probe.fetch(() => first.promise);
    const newer = probe.fetch(() => second.promise);
    // The newer call answers first. When the older one follows, its number 1 no longer equals the
    // slot's 2, so it resolves with null and leaves the state alone.
    second.resolve(new Success('new'));
    await expect(newer).resolves.toMatchObject({ status: Status.SUCCESS, data: 'new' });
    first.resolve(new Success('old'));
    await expect(older).resolves.toBeNull();
    expect(probe.state?.data).toBe('new');
    // Both calls publish LOADING at once, before either answer; only the newer one adds an
    // outcome.
    expect(probe.seen).toEqual(['LOADING:', 'LOADING:', 'SUCCESS:new']);
  });

  it('drops a late error or throw of an older call too, leaving the newer call in charge', async () => {
    const probe = new SlotProbe();
    const failing = deferred<Result<string>>();
    const throwing = deferred<Result<string>>();
    const current = deferred<Result<string>>();
    const calls = [probe.fetch(() => failing.promise), probe.fetch(() => throwing.promise), probe.fetch(() => current.promise)];
    failing.resolve(new Error<string>(new NotFoundError()));
    throwing.reject(new globalThis.Error('boom'));
    await expect(calls[0]).resolves.toBeNull();
    await expect(calls[1]).resolves.toBeNull();
    // The two settled calls were numbers 1 and 2 while the slot stands at 3, so neither failure
    // may end the busy state of the third.
    expect(probe.state?.status).toBe(Status.LOADING);
    current.resolve(new Success('kept'));
    await calls[2];
    expect(probe.state).toMatchObject({ status: Status.SUCCESS, data: 'kept' });
  });

  it('keeps slots apart: a call of another slot never drops this one', async () => {
    const probe = new SlotProbe();
    const item = deferred<Result<string>>();
    const pending = probe.fetch(() => item.promise);
    // This call starts and finishes while the item is still pending; each slot has its own
    // counter, so the item's number stays current.
    await probe.fetchOther(async () => new Success('other'));
    item.resolve(new Success('item'));
    await expect(pending).resolves.toMatchObject({ data: 'item' });
    expect(probe.other?.data).toBe('other');
  });

  it('publishes nothing more for a call left behind by a reset', async () => {
    const probe = new SlotProbe();
    const late = deferred<Result<string>>();
    const pending = probe.fetch(() => late.promise);
    // The reset raises the slot's number from 1 to 2, which makes the pending call stale; the
    // fresh call further down then takes 3.
    probe.reset();
    const seenAtReset = probe.seen.length;
    late.resolve(new Success('late'));
    await expect(pending).resolves.toBeNull();
    expect(probe.state).toBeUndefined();
    expect(probe.seen).toHaveLength(seenAtReset);

    // The slot still works after the reset.
    await probe.fetch(async () => new Success('fresh'));
    expect(probe.state?.data).toBe('fresh');
  });

  it('a throwing operation still leaves LOADING for ERROR when it is the latest call', async () => {
    const probe = new SlotProbe();
    // The rejection is caught inside track, so this await resolves instead of throwing.
    await probe.fetch(() => Promise.reject(new globalThis.Error('boom')));
    expect(probe.state?.status).toBe(Status.ERROR);
    expect(probe.state?.message).toBeInstanceOf(GenericError);
  });
});
