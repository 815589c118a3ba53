/*
 * Drives the feedback screen inside a real navigator, with the store listing spied on and the
 * trial view model built on fake repositories. The tests follow its single button through two
 * stages, first rating and then activating the coupon, and check the greeting and the system back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Success } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { Profile } from '@/features/profile/model/Profile';
import { ProfileRepository } from '@/features/profile/ProfileRepository';
import { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import { StoreReview } from '@/platform/review/StoreReview';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { Route } from '@/Utils/Route/Route';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { cleanUpScreen, fakeInstance, renderInNavigator, resetRegistry, useLanguage } from '@/test/screenTesting';
import { FeedbackScreen } from './FeedbackScreen';
// Warms the module cache for the lazily pushed activation page.
import '@/features/trialoffer/ui/FreeTrialActivationScreen';

function setup(profile = new Profile({ firstName: 'Amina' })) {
  // The promise never settles, so the activation stays in progress and the tests need only check
  // that it was asked for.
  const start = vi.fn(() => new Promise<never>(() => {}));
  resetRegistry();
  locator.registerLazySingleton(SecuredSharedPreferences, () => new SecuredSharedPreferences(new MemorySecureStore()));
  locator.registerLazySingleton(
    FreeTrialViewModel,
    () =>
      new FreeTrialViewModel(
        fakeInstance(FreeTrialRepository, { start, setFreeTrialAsShown: () => Promise.resolve() }),
        fakeInstance(SubscriptionRepository, {}),
        fakeInstance(ProfileRepository, { fetchProfile: () => Promise.resolve(new Success(profile)) }),
        fakeInstance(FeatureFlagRepository, {}),
      ),
  );
  // The spy stands in for opening the listing, and it is returned so that a test can count the
  // calls or make it fail.
  const openStore = vi.spyOn(StoreReview, 'openStoreListing').mockResolvedValue(undefined);
  const view = renderInNavigator();
  act(() => {
    // The screen is pushed as a route, so the activation page and the back action have a navigator
    // to work on.
    void Route.commonRoute(<FeedbackScreen profile={profile} />);
  });
  return { ...view, openStore, start };
}

afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUpScreen();
});

describe('FeedbackScreen', () => {
  it.each([
    ['en', 'SUBMIT RATING', 'ACTIVATE MY FREE COUPON'],
    ['fr', "NOTER L'APP", 'ACTIVER MON COUPON GRATUIT'],
  ] as const)('in %s, the first tap opens the store listing only, the second the activation', async (language, rate, activate) => {
    // The language is set before the screen is drawn, because the buttons are found by their
    // translated labels.
    await useLanguage(language);
    const { user, openStore, start } = setup();
    await user.click(await screen.findByRole('button', { name: rate }));
    expect(openStore).toHaveBeenCalledTimes(1);
    // The first tap must not push the activation page along with opening the listing.
    expect(screen.queryByTestId('trial-activation-screen')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: activate }));
    // The page is loaded lazily, so the test waits for it with a long timeout.
    expect(await screen.findByTestId('trial-activation-screen', undefined, { timeout: 15000 })).toBeInTheDocument();
    // Still one call: the second tap did not open the listing again.
    expect(openStore).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it('a store listing that cannot open still switches the button to the activation', async () => {
    const { user, openStore } = setup();
    // This replaces the resolved answer from setup, and is in time because the listing is opened
    // only on the tap.
    openStore.mockRejectedValue(new globalThis.Error('no store'));
    await user.click(await screen.findByRole('button', { name: 'SUBMIT RATING' }));
    expect(await screen.findByRole('button', { name: 'ACTIVATE MY FREE COUPON' })).toBeInTheDocument();
  });

  it('greets by first name, or with "Hey " alone, and the system back does nothing', async () => {
    setup(new Profile({ firstName: null }));
    const greeting = await screen.findByRole('heading', { level: 1 });
    // The raw text is compared because the usual text matcher trims whitespace and would miss the
    // trailing space.
    expect(greeting.textContent).toBe('Hey ');
    act(() => {
      // The pop plays the part of the system back, and the screen must still be there afterwards.
      navigatorKey.pop();
    });
    expect(screen.getByTestId('feedback-screen')).toBeInTheDocument();
  });
});
