/*
 * Checks how the lazy identity provider behaves before, during and after the load of the SDK's
 * provider. A stored marker tells whether a member was signed in last, and with it whether the
 * first state can be answered without the SDK. Most tests build their parts with `setUp`: the fake
 * SDK stays behind a gate until the test resolves it, so the order of answer and load can be
 * observed. The groups cover the first auth state, the writing of the marker, and the loading
 * itself with its retries.
 */
import { deferred } from '@/test/Deferred';
import { LazyIdentityProvider } from './LazyIdentityProvider';
import { SignedInMarker, type MarkerStore } from './SignedInMarker';
import type { IdentityProvider, IdentityUser } from './types';

/**
 * One shared object, so that tests can check by identity that the lazy provider passes on the
 * SDK's own user.
 */
const member: IdentityUser = {
  uid: 'uid-1',
  displayName: 'Lina',
  refreshToken: null,
  getIdToken: async () => 'token',
  reload: async () => undefined,
};

/** The SDK's provider: the persisted member is delivered first once "read", then every change. */
class FakeSdk implements IdentityProvider {
  currentUser: IdentityUser | null;
  languageCode: string | undefined;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();

  constructor(persisted: IdentityUser | null) {
    this.currentUser = persisted;
  }

  prepare(): void {}

  /**
   * Listeners hear of the member before the caller's promise resolves, so tests can check recorded
   * events right after awaiting the sign-in.
   */
  signInWithEmailAndPassword = vi.fn(async () => {
    this.emit(member);
    return member;
  });

  sendPasswordResetEmail = vi.fn(async () => undefined);

  signOut = vi.fn(async () => this.emit(null));

  setLanguageCode(language: string): void {
    this.languageCode = language;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // The first delivery comes after the subscribing call has returned, and carries the user
    // current at that moment. The membership check drops it when the listener has unsubscribed in
    // between.
    queueMicrotask(() => this.listeners.has(listener) && listener(this.currentUser));
    return () => this.listeners.delete(listener);
  }

  emit(user: IdentityUser | null): void {
    // Updated before the listeners run, so one that reads `currentUser` sees the state it is being
    // told about.
    this.currentUser = user;
    for (const listener of this.listeners) listener(user);
  }
}

/** The plain preferences, in memory; `value` is what the marker's key holds. */
function memoryStore(value: string | null): MarkerStore & { value: string | null } {
  const store = {
    value,
    // Reads the property at call time, so a value written later, by the marker or by a test, is
    // what the next read returns.
    get: async () => ({ value: store.value }),
    set: async ({ value: written }: { value: string }) => void (store.value = written),
  };
  return store;
}

function setUp(marker: string | null, persisted: IdentityUser | null) {
  const store = memoryStore(marker);
  const sdk = new FakeSdk(persisted);
  const gate = deferred<void>();
  // The call is counted at once but its result waits for the gate, which separates "load started"
  // from "SDK available".
  const load = vi.fn(async () => {
    await gate.promise;
    return sdk;
  });
  const provider = new LazyIdentityProvider(load, new SignedInMarker(store));
  const seen: (string | null)[] = [];
  // Records a uid or null per event; the tests compare the whole list, so a repeated or missing
  // event fails them.
  const subscribe = () => provider.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  return { store, sdk, gate, load, provider, seen, subscribe };
}

describe('LazyIdentityProvider, the first auth state', () => {
  it.each([
    ['a fresh install (no marker)', null],
    ['a member who signed out last', 'false'],
    ['an unreadable marker', 'garbage'],
  ])('answers "none" without loading the SDK for %s', async (_case, marker) => {
    const { load, seen, subscribe, provider } = setUp(marker, null);
    subscribe();
    // The gate is never resolved here, so this answer cannot depend on the SDK. An unreadable
    // marker counts like a missing one.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    expect(load).not.toHaveBeenCalled();
    expect(provider.currentUser).toBeNull();
  });

  it('loads the SDK at once and waits for its answer when a member was signed in last', async () => {
    const { load, gate, seen, subscribe, provider } = setUp('true', member);
    subscribe();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Nothing is answered while the SDK is still loading.
    await Promise.resolve();
    // The marker promises a member, so an early null would show a signed-in member as signed out.
    expect(seen).toEqual([]);
    gate.resolve();
    await vi.waitFor(() => expect(seen).toEqual(['uid-1']));
    expect(provider.currentUser).toBe(member);
  });

  it('reads as signed out when the SDK cannot be loaded; a later load delivers the member', async () => {
    const store = memoryStore('true');
    const sdk = new FakeSdk(member);
    // The first call fails and later ones succeed, like a chunk that could not be fetched once.
    const load = vi
      .fn<() => Promise<FakeSdk>>()
      .mockRejectedValueOnce(new globalThis.Error('chunk failed'))
      .mockResolvedValue(sdk);
    const provider = new LazyIdentityProvider(load, new SignedInMarker(store));
    const seen: (string | null)[] = [];
    provider.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // The failed load must still end the wait, or a listener would never get its first state.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    // The next operation tries the load again.
    await provider.sendPasswordResetEmail('lina@example.com');
    // The same subscription gets the member after its null: the failure did not detach the
    // listener.
    await vi.waitFor(() => expect(seen).toEqual([null, 'uid-1']));
    // One load came from the subscription and failed, the other from the reset e-mail.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('delivers a member the SDK knows although the marker said nobody, as a later event', async () => {
    // The marker and the SDK's persisted session disagree on purpose: the marker gives the quick
    // first answer, the SDK has the last word.
    const { store, gate, seen, subscribe, provider } = setUp('false', member);
    subscribe();
    await vi.waitFor(() => expect(seen).toEqual([null]));
    provider.prepare();
    gate.resolve();
    await vi.waitFor(() => expect(seen).toEqual([null, 'uid-1']));
    // The marker is corrected too, so the next launch waits for the SDK instead of answering
    // "none" first.
    await vi.waitFor(() => expect(store.value).toBe('true'));
  });

  it('does not repeat "none" when the loaded SDK confirms it, and passes the later changes on', async () => {
    const { store, sdk, gate, seen, subscribe, provider } = setUp(null, null);
    subscribe();
    await vi.waitFor(() => expect(seen).toEqual([null]));
    gate.resolve();
    await provider.load();
    // The written marker shows that the SDK's first report has been handled, so a repeated null
    // would be in the list by the time it is checked.
    await vi.waitFor(() => expect(store.value).toBe('false'));
    await provider.signInWithEmailAndPassword('lina@example.com', 'secret-123');
    sdk.emit(null);
    // The SDK reports null, the member and null. The first matches what the listener was already
    // told and is left out; passed on, it would give null, null, uid-1, null.
    expect(seen).toEqual([null, 'uid-1', null]);
  });

  it('stops delivering to a listener that unsubscribed before the SDK loaded', async () => {
    const { gate, seen, subscribe, provider } = setUp('true', member);
    const unsubscribe = subscribe();
    unsubscribe();
    gate.resolve();
    await provider.load();
    // Makes the fake SDK emit a null, which would be recorded if the listener were still attached
    // anywhere.
    await provider.signOut();
    expect(seen).toEqual([]);
  });

  it('hands a listener straight to the SDK once it is loaded', async () => {
    const { gate, seen, subscribe, provider } = setUp('true', member);
    gate.resolve();
    await provider.load();
    subscribe();
    // With the SDK loaded there is no interim answer: the persisted member is the first and only
    // event, with no null before it.
    await vi.waitFor(() => expect(seen).toEqual(['uid-1']));
  });
});

describe('LazyIdentityProvider, the marker', () => {
  it('is written on every state the SDK reports: launch, sign-in, sign-out', async () => {
    const { store, sdk, gate, provider } = setUp(null, null);
    const written: string[] = [];
    const set = store.set;
    // Records each value before passing it to the original setter, since the store itself keeps
    // just the last one.
    store.set = async (entry) => {
      written.push(entry.value);
      await set(entry);
    };
    gate.resolve();
    await provider.load();
    // Waits for the launch report before signing in, so that its write is recorded first.
    await vi.waitFor(() => expect(written).toEqual(['false']));
    await provider.signInWithEmailAndPassword('lina@example.com', 'secret-123');
    await provider.signOut();
    expect(sdk.signOut).toHaveBeenCalledTimes(1);
    // Null, member and null are written as false, true and false. A launch without a member writes
    // as well, although the marker was merely absent.
    expect(written).toEqual(['false', 'true', 'false']);
  });

  it('a marker that cannot be written or read costs nothing but the shortcut', async () => {
    const failing: MarkerStore = {
      get: async () => Promise.reject(new globalThis.Error('no storage')),
      set: async () => Promise.reject(new globalThis.Error('no storage')),
    };
    const marker = new SignedInMarker(failing);
    // Undefined, not a rejection: a storage failure reads as "no marker" and needs no handling by
    // the caller.
    await expect(marker.read()).resolves.toBeUndefined();
    await expect(marker.write(true)).resolves.toBeUndefined();
  });
});

describe('LazyIdentityProvider, loading', () => {
  it('prepare() loads the SDK after the screen has painted, once however often it is asked', async () => {
    const { load, gate, provider } = setUp(null, null);
    provider.prepare();
    provider.prepare();
    // Checked in the same turn as the calls: `prepare()` only schedules the load, so it does not
    // compete with the first paint.
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    gate.resolve();
    await provider.load();
    provider.prepare();
    // Neither the second request before the load nor the one after it starts another.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('every operation waits for the SDK, which gets the language set before it loaded', async () => {
    const { sdk, gate, provider } = setUp(null, null);
    // Set while there is no SDK to take it, so the value has to be kept and handed over after the
    // load.
    provider.setLanguageCode('fr');
    const signingIn = provider.signInWithEmailAndPassword('lina@example.com', 'secret-123');
    const resetting = provider.sendPasswordResetEmail('lina@example.com');
    await Promise.resolve();
    // Both operations are pending behind the gate; neither may reach the SDK or fail because it is
    // absent.
    expect(sdk.signInWithEmailAndPassword).not.toHaveBeenCalled();
    gate.resolve();
    await expect(signingIn).resolves.toBe(member);
    await resetting;
    expect(sdk.sendPasswordResetEmail).toHaveBeenCalledWith('lina@example.com');
    expect(sdk.languageCode).toBe('fr');
    expect(provider.currentUser).toBe(member);
    provider.setLanguageCode('en');
    // Once loaded, a language change reaches the SDK within the call, without waiting for
    // anything.
    expect(sdk.languageCode).toBe('en');
  });

  it('a failed load rejects the operation and is tried again by the next one', async () => {
    const sdk = new FakeSdk(null);
    const load = vi
      .fn<() => Promise<FakeSdk>>()
      .mockRejectedValueOnce(new globalThis.Error('chunk failed'))
      .mockResolvedValue(sdk);
    const provider = new LazyIdentityProvider(load, new SignedInMarker(memoryStore(null)));
    // The caller gets the load's own error. The failed attempt must not be remembered, or the next
    // sign-in would be rejected with it as well.
    await expect(provider.signInWithEmailAndPassword('lina@example.com', 'secret-123')).rejects.toThrow('chunk failed');
    await expect(provider.signInWithEmailAndPassword('lina@example.com', 'secret-123')).resolves.toBe(member);
  });

  it('is ready once the SDK has loaded and initialised, and a failed load counts as ready', async () => {
    const { sdk, gate, provider } = setUp(null, null);
    const initialised = deferred<void>();
    // The fake has no `whenReady` of its own; adding one here gives this test a second gate, for
    // the initialisation that follows the load.
    Object.assign(sdk, { whenReady: () => initialised.promise });
    let ready = false;
    // The state of a promise cannot be read directly, so a flag shows whether it has resolved yet.
    void provider.whenReady().then(() => (ready = true));
    gate.resolve();
    await vi.waitFor(() => expect(provider.currentUser).toBeNull());
    await Promise.resolve();
    // The load's gate is open, but the SDK's own initialisation is still pending, and readiness
    // has to wait for both.
    expect(ready).toBe(false);
    initialised.resolve();
    await vi.waitFor(() => expect(ready).toBe(true));

    const broken = new LazyIdentityProvider(
      () => Promise.reject(new globalThis.Error('chunk failed')),
      new SignedInMarker(memoryStore(null)),
    );
    // Readiness resolves even though the load rejects, so a caller waiting for it is not blocked;
    // the error is left to the operation that needs the SDK.
    await expect(broken.whenReady()).resolves.toBeUndefined();
  });
});
