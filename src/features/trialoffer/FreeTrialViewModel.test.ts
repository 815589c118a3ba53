/*
 * Exercises the view model together with the real trial and feature-flag repositories, faking only
 * the service, the subscription and profile lookups and the remote config. Listeners take
 * snapshots of the state at each notification, so the tests fix the order of events as well as the
 * final values: a flag or marker must already be in place when listeners hear of it. The last
 * group covers the profile states, the WhatsApp flag and the silent reset.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { SecuredSharedPreferences, StorageKeys } from '@/data/storage/SecuredSharedPreferences';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { Profile } from '@/features/profile/model/Profile';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { FreeTrialRepository } from './FreeTrialRepository';
import type { FreeTrialService } from './FreeTrialService';
import { FreeTrialViewModel } from './FreeTrialViewModel';

interface Options {
  owned?: Result<Subscription[]>;
  check?: Result<boolean>;
  start?: Result<boolean>;
  profile?: Result<Profile>;
  whatsappFlag?: boolean;
}

/**
 * The defaults describe a member who gets the offer: no Pass, a consenting backend and the remote
 * switch on. A test overrides just the answer it is about.
 */
function setup({
  owned = new Success([]),
  check = new Success(true),
  start = new Success(true),
  profile = new Success(new Profile({ firstName: 'Amal' })),
  whatsappFlag = false,
}: Options = {}) {
  const store = new MemorySecureStore();
  // One preferences object serves the repository, so a marker it writes can be read back directly
  // from the returned store.
  const prefs = new SecuredSharedPreferences(store);
  const remote = fakeRemoteConfig({ free_trial_available: true, feature_flag_whatsapp_verification: whatsappFlag });
  const trialChecks: string[] = [];
  const service = fake<FreeTrialService>({
    fetchFreeTrial: async () => {
      trialChecks.push('check');
      return check;
    },
    startFreeTrial: async () => start,
  });
  const repository = new FreeTrialRepository(service, remote, prefs);
  const viewModel = new FreeTrialViewModel(
    repository,
    fake<SubscriptionRepository>({ fetchUserSubscriptions: async () => owned }),
    fake<ProfileRepository>({ fetchProfile: async () => profile }),
    new FeatureFlagRepository(remote),
  );
  const notified: boolean[] = [];
  // Records the flag as a listener would read it at that moment; a notification sent before the
  // flag was set would be recorded as false.
  viewModel.addListener(() => notified.push(viewModel.isFreeTrialAvailable));
  return { viewModel, store, repository, notified, trialChecks };
}

describe('FreeTrialViewModel.checkFreeTrial', () => {
  // The 404 row is treated like an empty list, while the GenericError row leaves ownership unknown
  // and so gives no offer.
  it.each([
    ['no active Pass', new Success<Subscription[]>([]), true],
    ['a NotFoundError on the owned-Pass lookup', new Error<Subscription[]>(new NotFoundError()), true],
    ['an active Pass', new Success([new Subscription({ id: 'p', state: 'subscribed' })]), false],
    ['another error', new Error<Subscription[]>(new GenericError()), false],
  ])('with %s offers the trial: %s', async (_case, owned, offered) => {
    const { viewModel, notified, trialChecks } = setup({ owned });
    await viewModel.checkFreeTrial();
    expect(viewModel.isFreeTrialAvailable).toBe(offered);
    // Without an offer there is no notification at all, as checkFreeTrial returns before touching
    // the flag.
    expect(notified).toEqual(offered ? [true] : []);
    // The trial check is made only after the ownership lookup has allowed it, so an active Pass or
    // a failed lookup costs no second request.
    expect(trialChecks).toHaveLength(offered ? 1 : 0);
  });

  it('respects the dismissed-offer marker', async () => {
    const { viewModel, repository, trialChecks } = setup();
    await repository.setFreeTrialAsShown();
    await viewModel.checkFreeTrial();
    expect(viewModel.isFreeTrialAvailable).toBe(false);
    // The empty list shows that the marker stopped the check, not a refusal from the backend:
    // checkFreeTrial passes true for checkShown.
    expect(trialChecks).toEqual([]);
  });

  it('does not offer the trial when the backend refuses it', async () => {
    // A NotFoundError means "no Pass" only on the ownership lookup. Coming from the trial check it
    // is a refusal, like any result that is not a Success.
    const { viewModel } = setup({ check: new Error(new NotFoundError()) });
    await viewModel.checkFreeTrial();
    expect(viewModel.isFreeTrialAvailable).toBe(false);
  });
});

describe('FreeTrialViewModel.startFreeTrial', () => {
  it('has written "freeTrialActivated" when SUCCESS is published, and then writes "freeTrialShown"', async () => {
    const { viewModel, store } = setup();
    // Each entry pairs the status with the stored marker at the time of the notification. Reading
    // the store only after startFreeTrial returned could not tell whether the marker came before
    // or after SUCCESS.
    const seen: [Status | undefined, string | undefined][] = [];
    viewModel.addListener(() =>
      seen.push([viewModel.activationState?.status, store.values.get(StorageKeys.freeTrialActivated)]),
    );
    await viewModel.startFreeTrial();
    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.SUCCESS, 'true'],
    ]);
    // The shown marker is saved without being awaited, so one more microtask turn is allowed for
    // it before the store is read.
    await Promise.resolve();
    expect(store.values.get(StorageKeys.freeTrialShown)).toBe('true');
  });

  it('publishes ERROR and leaves the markers when the activation is refused', async () => {
    const { viewModel, store } = setup({ start: new Error(new GenericError()) });
    await viewModel.startFreeTrial();
    expect(viewModel.activationState?.status).toBe(Status.ERROR);
    expect(viewModel.activationState?.message).toBeInstanceOf(GenericError);
    await Promise.resolve();
    // An empty store covers both markers: the repository returns before its save, and the view
    // model closes the offer only on Success.
    expect(store.values.size).toBe(0);
  });
});

describe('FreeTrialViewModel profile, flags and reset', () => {
  it.each([
    [new Success(new Profile({ firstName: 'Amal' })), [Status.LOADING, Status.SUCCESS]],
    [new Error<Profile>(new GenericError()), [Status.LOADING, Status.ERROR]],
  ])('fetchProfile publishes %o', async (profile, statuses) => {
    const { viewModel } = setup({ profile });
    const seen: (Status | undefined)[] = [];
    // Reads the status at each notification, so LOADING is caught even though the outcome soon
    // replaces it.
    viewModel.addListener(() => seen.push(viewModel.profileState?.status));
    await viewModel.fetchProfile();
    expect(seen).toEqual(statuses);
  });

  it('reads the WhatsApp verification flag', () => {
    expect(setup({ whatsappFlag: true }).viewModel.isWhatsappVerificationFeatureFlagEnable()).toBe(true);
    expect(setup().viewModel.isWhatsappVerificationFeatureFlagEnable()).toBe(false);
  });

  it('resetUiState clears everything without notifying', async () => {
    const { viewModel, notified } = setup();
    await viewModel.checkFreeTrial();
    await viewModel.fetchProfile();
    // Taken after three notifications, one from the offer and two from the profile's LOADING and
    // SUCCESS, so the later comparison measures the reset alone.
    const count = notified.length;
    viewModel.resetUiState();
    expect([viewModel.isFreeTrialAvailable, viewModel.profileState, viewModel.activationState]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(notified).toHaveLength(count);
  });
});
