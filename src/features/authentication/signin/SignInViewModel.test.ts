/*
 * Checks the sign-in view model against a fake repository: the states it publishes, how long a
 * success waits for the home, and when background work is let go. Answers and preparations are
 * passed in as promises, some resolved by hand, so a test can stop midway and look at the state
 * between two steps. The `Foreground` gates outlive a single view model, so the groups on home
 * preparation and background work reset them after each test.
 */
import { WrongPasswordError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import type { IdentityUser } from '@/platform/identity/types';
import { fakeAuthRepository } from '@/test/authTestSupport';
import { deferred } from '@/test/Deferred';
import { Foreground } from '@/Utils/Foreground';
import { homePreparationLimitMs, SignInViewModel } from './SignInViewModel';

describe('SignInViewModel', () => {
  it('publishes LOADING, then SUCCESS with the user, notifying each time', async () => {
    const member = { uid: 'member-1' } as IdentityUser;
    const pending = deferred<Result<IdentityUser>>();
    const signIn = vi.fn(() => pending.promise);
    const viewModel = new SignInViewModel(fakeAuthRepository({ signIn }));
    const seen: (Status | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.uiState?.status));

    const done = viewModel.signIn('member@example.com', 'secret1');
    // No await comes first: LOADING has to be set synchronously by the call, while the
    // repository's answer is still pending.
    expect(viewModel.uiState?.status).toBe(Status.LOADING);
    pending.resolve(new Success(member));
    await done;
    expect(signIn).toHaveBeenCalledWith('member@example.com', 'secret1');
    // The listener runs only on notifications, so the initial undefined state is not recorded and
    // a repeated notification would show up as a third entry.
    expect(seen).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(viewModel.uiState?.data).toBe(member);
  });

  it('publishes ERROR with the kind, and forgets it on reset without notifying', async () => {
    const kind = new WrongPasswordError();
    const viewModel = new SignInViewModel(
      fakeAuthRepository({ signIn: () => Promise.resolve<Result<IdentityUser>>(new Error(kind)) }),
    );
    await viewModel.signIn('member@example.com', 'nope');
    expect(viewModel.uiState?.status).toBe(Status.ERROR);
    expect(viewModel.uiState?.message).toBe(kind);
    // Added after the failure, so the LOADING and ERROR notifications are not counted against the
    // reset.
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.resetUiState();
    expect(viewModel.uiState).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  describe('the home readied before a success is published', () => {
    const member = { uid: 'member-1' } as IdentityUser;
    const signedIn = () => fakeAuthRepository({ signIn: () => Promise.resolve<Result<IdentityUser>>(new Success(member)) });

    afterEach(() => {
      // A fake clock left running would stall the real one-millisecond wait in the next group.
      vi.useRealTimers();
      Foreground.resetForTests();
    });

    it('publishes SUCCESS only once the home is ready, and prepares nothing for a failure', async () => {
      const ready = deferred<void>();
      const prepareHome = vi.fn(() => ready.promise);
      const viewModel = new SignInViewModel(signedIn(), prepareHome);
      const done = viewModel.signIn('member@example.com', 'secret1');
      // The preparation starts only after the repository's answer has been awaited, so the call
      // has to be polled for.
      await vi.waitFor(() => expect(prepareHome).toHaveBeenCalledTimes(1));
      expect(viewModel.uiState?.status).toBe(Status.LOADING);
      ready.resolve();
      await done;
      expect(viewModel.uiState?.status).toBe(Status.SUCCESS);

      const refused = new SignInViewModel(
        fakeAuthRepository({ signIn: () => Promise.resolve<Result<IdentityUser>>(new Error(new WrongPasswordError())) }),
        prepareHome,
      );
      await refused.signIn('member@example.com', 'nope');
      // Both view models share this mock: a count still at 1 shows that the refused sign-in did
      // not call it.
      expect(prepareHome).toHaveBeenCalledTimes(1);
    });

    // `globalThis.Error` is needed because the imported result type `Error` hides the built-in one
    // here.
    it.each([
      ['fails', () => Promise.reject(new globalThis.Error('chunk load failed'))],
      ['never settles', () => new Promise<void>(() => undefined)],
    ])('publishes SUCCESS all the same when the preparation %s', async (_name, prepareHome) => {
      // Set before `signIn`, so that the time limit's timer is created on the fake clock.
      vi.useFakeTimers();
      const viewModel = new SignInViewModel(signedIn(), prepareHome);
      const done = viewModel.signIn('member@example.com', 'secret1');
      await vi.advanceTimersByTimeAsync(homePreparationLimitMs);
      await done;
      expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    });

    it('tells a preparation it is no longer wanted once the success is published without it, not before', async () => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      const viewModel = new SignInViewModel(signedIn(), (given) => {
        signal = given;
        return new Promise<void>(() => undefined);
      });
      const published: (string | undefined)[] = [];
      // The signal is read inside the listener to capture its value at the moment of publishing,
      // not after `signIn` has returned.
      viewModel.addListener(() => published.push(`${viewModel.uiState?.status}:${signal?.aborted}`));
      const done = viewModel.signIn('member@example.com', 'secret1');
      // At 1499 of 1500 ms the preparation is still wanted; the next millisecond reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(homePreparationLimitMs - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // LOADING is published before the preparation receives its signal, hence undefined; the
      // abort comes before the result is returned for publishing, hence true with SUCCESS.
      expect(published).toEqual([`${Status.LOADING}:undefined`, `${Status.SUCCESS}:true`]);
    });
  });

  describe('background work while the member waits', () => {
    afterEach(() => Foreground.resetForTests());

    it('is held until the identity request can leave, and then until the home opens', async () => {
      const ready = deferred<void>();
      const answer = deferred<Result<IdentityUser>>();
      const viewModel = new SignInViewModel(
        fakeAuthRepository({ signIn: () => answer.promise, whenIdentityReady: () => ready.promise }),
      );
      const done = viewModel.signIn('member@example.com', 'secret1');
      expect(Foreground.request.isOpen).toBe(false);
      expect(Foreground.home.isOpen).toBe(false);

      // The SDK is still loading: nothing may run in front of the request.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The wait let queued promise callbacks run, so the gate is held by the pending
      // `whenIdentityReady` and not merely by timing.
      expect(Foreground.request.isOpen).toBe(false);
      ready.resolve();
      // The gate opens a task after the SDK is ready, so it is awaited rather than read at once.
      await Foreground.request.whenOpen();
      expect(Foreground.home.isOpen).toBe(false);

      // Signed in: the home, not the view model, says when it has committed.
      answer.resolve(new Success({ uid: 'member-1' } as IdentityUser));
      await done;
      expect(Foreground.home.isOpen).toBe(false);
    });

    it('is let go at once when the sign-in fails, even before the SDK is ready', async () => {
      // `whenIdentityReady` never resolves here, so `requestSent` cannot run: both gates can open
      // only through the failure path's `press.ended()`.
      const viewModel = new SignInViewModel(
        fakeAuthRepository({
          signIn: () => Promise.resolve<Result<IdentityUser>>(new Error(new WrongPasswordError())),
          whenIdentityReady: () => new Promise<void>(() => undefined),
        }),
      );
      await viewModel.signIn('member@example.com', 'nope');
      expect(Foreground.request.isOpen).toBe(true);
      expect(Foreground.home.isOpen).toBe(true);
    });
  });
});
