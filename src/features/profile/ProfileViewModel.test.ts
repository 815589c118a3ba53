/*
 * Drives ProfileViewModel against in-memory fakes, without network or screen. setup turns ready
 * Results into repositories, attaches a counting listener and returns it with the view model. The
 * tests then call its methods and check the stored fields, the order of published states or the
 * number of notifications. The two logout tests use fake timers, because a successful sign-out is
 * followed by a two-second pause.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { SavingsRepository } from '@/features/saving/SavingsRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { Profile } from './model/Profile';
import type { ProfileRepository } from './ProfileRepository';
import { ProfileViewModel } from './ProfileViewModel';

interface Options {
  profile?: Result<Profile>;
  savings?: Result<number | null>;
  /**
   * A list, unlike the other options: each lookup takes the next Result from it.
   */
  available?: Result<Subscription[]>[];
  signOut?: Result<boolean>;
}

function setup({ profile = new Success(new Profile()), savings = new Success(120), available = [], signOut = new Success(true) }: Options = {}) {
  // A copy, because shift() consumes it. Once it runs out, further lookups answer with an empty
  // Success.
  const queue = [...available];
  const viewModel = new ProfileViewModel(
    fake<ProfileRepository>({ fetchProfile: async () => profile }),
    fake<SavingsRepository>({ fetchSavings: async () => savings }),
    fake<SubscriptionRepository>({ fetchAvailableSubscriptions: async () => queue.shift() ?? new Success([]) }),
    fake<AuthRepository>({ signOut: async () => signOut }),
    fakeRemoteConfig({ help_center_en_url: 'https://help.example.com/en' }),
  );
  let notifications = 0;
  viewModel.addListener(() => (notifications += 1));
  // Returned as a function: a plain number would stay at 0, its value when setup returns.
  return { viewModel, notifications: () => notifications };
}

describe('ProfileViewModel', () => {
  // Timers and locale are global, so a test that changes them would otherwise affect the next.
  afterEach(() => {
    vi.useRealTimers();
    PlatformLocale.setForTests(undefined);
  });

  // In the third row a null total is stored as undefined, the view model's mark for unknown
  // savings.
  it.each([
    ['a number', new Success<number | null>(120), 120],
    ['a decimal', new Success<number | null>(75.5), 75.5],
    ['none', new Success<number | null>(null), undefined],
  ])('fetchSavings stores %s', async (_case, savings, expected) => {
    const { viewModel, notifications } = setup({ savings });
    await viewModel.fetchSavings();
    expect(viewModel.savings).toBe(expected);
    expect(notifications()).toBe(1);
  });

  it('keeps the previous offered Passes when the lookup fails', async () => {
    const passes = [new Subscription({ id: 'a' }), new Subscription({ id: 'b' })];
    const { viewModel } = setup({ available: [new Success(passes), new Error(new GenericError())] });
    await viewModel.fetchAvailableSubscriptions();
    await viewModel.fetchAvailableSubscriptions();
    // toBe compares identity: the failed second lookup left the very same array in place.
    expect(viewModel.availableSubscriptions).toBe(passes);
  });

  it.each([
    [new Success(new Profile({ firstName: 'Amal' })), Status.SUCCESS],
    [new Error<Profile>(new GenericError()), Status.ERROR],
  ])('fetchProfile publishes LOADING then %s', async (profile, last) => {
    const { viewModel } = setup({ profile });
    const seen: (Status | undefined)[] = [];
    // Reads the state at each notification, so the list holds the order in which states were
    // published, not just the last one.
    viewModel.addListener(() => seen.push(viewModel.profileState?.status));
    await viewModel.fetchProfile();
    expect(seen).toEqual([Status.LOADING, last]);
  });

  it('publishes the logout SUCCESS no sooner than two seconds after the sign-out answer', async () => {
    vi.useFakeTimers();
    const { viewModel } = setup();
    // Not awaited yet: the promise cannot settle until the fake clock moves, and LOADING has to be
    // seen before that.
    const done = viewModel.logout();
    expect(viewModel.logoutState?.status).toBe(Status.LOADING);
    // The async variant also runs pending promise callbacks, so the sign-out answer arrives and
    // the pause starts. After 1999 ms the state is still LOADING; one more millisecond completes
    // the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(viewModel.logoutState?.status).toBe(Status.LOADING);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(viewModel.logoutState?.status).toBe(Status.SUCCESS);
    expect(viewModel.logoutState?.data).toBe(true);
  });

  it('publishes the sign-out failure at once', async () => {
    vi.useFakeTimers();
    const { viewModel } = setup({ signOut: new Error(new GenericError()) });
    // The clock is never advanced here, so a pause on the failure path would leave this await
    // hanging.
    await viewModel.logout();
    expect(viewModel.logoutState?.status).toBe(Status.ERROR);
    expect(viewModel.logoutState?.message).toBeInstanceOf(GenericError);
  });

  it('resetUiState clears savings, Passes and logout but keeps the profile, without notifying', async () => {
    const { viewModel, notifications } = setup({ available: [new Success([new Subscription()])] });
    await viewModel.fetchProfile();
    await viewModel.fetchSavings();
    await viewModel.fetchAvailableSubscriptions();
    // Set directly, since a real logout() would add its two-second pause to the test.
    viewModel.setLogoutAction(UIState.error(new GenericError()));
    // Taken after the loads, whose own notifications must not count against the reset.
    const before = notifications();
    viewModel.resetUiState();
    expect(notifications()).toBe(before);
    expect([viewModel.savings, viewModel.availableSubscriptions, viewModel.logoutState]).toEqual([undefined, undefined, undefined]);
    expect(viewModel.profileState?.status).toBe(Status.SUCCESS);
  });

  it.each(['fr_FR', 'en_US'])('answers the same help-centre address on a %s device', (locale) => {
    PlatformLocale.setForTests(locale);
    expect(setup().viewModel.getHelpCenterUrl()).toBe('https://help.example.com/en');
  });
});
