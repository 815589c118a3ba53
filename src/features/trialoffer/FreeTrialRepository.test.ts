/*
 * Runs the free-trial repository over an in-memory key store, a fake service and a fake remote
 * config. The fake service records each request it gets, so a test can check not only the answer
 * but also whether the backend was asked at all. Two further groups replace the store: one
 * finishes its writes late, to show that activation waits for its marker, and one cannot open its
 * entries, to fix what the member sees then.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences, StorageKeys } from '@/data/storage/SecuredSharedPreferences';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { UnreadableSecureStore } from '@/test/UnreadableSecureStore';
import { FreeTrialRepository } from './FreeTrialRepository';
import type { FreeTrialService } from './FreeTrialService';

/**
 * The casts widen the types inferred from the defaults from Success to Result, so a test may pass
 * an Error instead. Each call builds its own store and calls array, so nothing carries over from
 * one case to the next.
 */
function setup({ switchOn = true, check = new Success(true) as Result<boolean>, start = new Success(true) as Result<boolean> } = {}) {
  const store = new MemorySecureStore();
  const calls: string[] = [];
  const service = fake<FreeTrialService>({
    fetchFreeTrial: async () => {
      calls.push('check');
      return check;
    },
    startFreeTrial: async () => {
      calls.push('start');
      return start;
    },
  });
  const repository = new FreeTrialRepository(
    service,
    fakeRemoteConfig({ free_trial_available: switchOn }),
    new SecuredSharedPreferences(store),
  );
  return { repository, store, calls };
}

describe('FreeTrialRepository', () => {
  it('reads the remote switch "free_trial_available"', () => {
    expect(setup().repository.remoteConfigKey).toBe('free_trial_available');
  });

  it('answers false without any request when the switch is off', async () => {
    // The fake backend would grant the trial here, so the false can only come from the switch; the
    // empty calls array shows that the switch is read before any request.
    const { repository, calls } = setup({ switchOn: false });
    expect(await repository.isAvailable(false)).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('checkShown %s, offer already closed %s → %s', async (checkShown, closed, expected) => {
    // Rows two and four hold the same marker but differ in checkShown: with false the marker is
    // never read and the backend's consent decides, with true it ends the check with false.
    const { repository, store } = setup();
    if (closed) await repository.setFreeTrialAsShown();
    // The raw stored text matters, because isOfferShown compares it with exactly 'true'; an offer
    // that was never closed leaves the key absent.
    expect(store.values.get(StorageKeys.freeTrialShown)).toBe(closed ? 'true' : undefined);
    expect(await repository.isAvailable(checkShown)).toBe(expected);
  });

  it.each([new NotFoundError(), new GenericError()])('answers false when the backend refuses with %o', async (kind) => {
    // Error is the imported Result class here, not the built-in one. The repository only tests for
    // Success, so the kind of refusal makes no difference.
    const { repository } = setup({ check: new Error(kind) });
    expect(await repository.isAvailable(false)).toBe(false);
  });

  it('writes "freeTrialActivated" = "true" before start() returns, and only on success', async () => {
    const ok = setup();
    const result = await ok.repository.start();
    expect(result).toBeInstanceOf(Success);
    expect(ok.store.values.get(StorageKeys.freeTrialActivated)).toBe('true');

    // A second setup brings its own store, so the marker written by the successful start cannot
    // show up in this check.
    const refused = setup({ start: new Error(new GenericError()) });
    expect(await refused.repository.start()).toBeInstanceOf(Error);
    expect(refused.store.values.has(StorageKeys.freeTrialActivated)).toBe(false);
  });
});

describe('FreeTrialRepository.start with a slow store', () => {
  it('waits for the running-trial marker to be written', async () => {
    // Writes land one macrotask later, as on a real encrypted store.
    class SlowStore extends MemorySecureStore {
      override async write(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 0));
        this.values.set(key, value);
      }
    }
    const store = new SlowStore();
    const repository = new FreeTrialRepository(
      fake<FreeTrialService>({ startFreeTrial: async () => new Success(true) }),
      fakeRemoteConfig({}),
      new SecuredSharedPreferences(store),
    );
    // If start() did not await the save, it would return before the timer fired and the marker
    // would still be undefined below.
    await repository.start();
    expect(store.values.get(StorageKeys.freeTrialActivated)).toBe('true');
  });
});

describe('FreeTrialRepository over a store whose entries no longer open', () => {
  function unreadable() {
    const calls: string[] = [];
    const repository = new FreeTrialRepository(
      fake<FreeTrialService>({
        fetchFreeTrial: async () => {
          // Only availability checks are recorded; startFreeTrial leaves calls untouched.
          calls.push('check');
          return new Success(true);
        },
        startFreeTrial: async () => new Success(true),
      }),
      fakeRemoteConfig({ free_trial_available: true }),
      new SecuredSharedPreferences(new UnreadableSecureStore()),
    );
    return { repository, calls };
  }

  it('offers nothing on the home (marker unreadable), while the Pass page link still asks the backend', async () => {
    const { repository, calls } = unreadable();
    // The failed read counts as an offer already shown, so isAvailable stops before the request.
    // With false, below, the marker is not consulted and exactly one request goes out.
    expect(await repository.isAvailable(true)).toBe(false);
    expect(calls).toEqual([]);
    expect(await repository.isAvailable(false)).toBe(true);
    expect(calls).toEqual(['check']);
  });

  it('reports an activation the backend accepted as done, and closing the offer does not fail', async () => {
    const { repository } = unreadable();
    // The result is the service's own, returned whatever becomes of the marker.
    expect(await repository.start()).toEqual(new Success(true));
    await expect(repository.setFreeTrialAsShown()).resolves.toBeUndefined();
  });
});
