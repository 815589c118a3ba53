/*
 * Renders the three trial pages in a test navigator and follows what the member sees, where each
 * button leads and which markers end up in the store. The view model and trial repository are
 * real; the service, profile, subscription and flag sources are fakes placed through the locator.
 * Each test opens its page through one helper, which registers the dependencies first, then pushes
 * the page and hands back a promise for its closing. That promise lets a test tell a page that is
 * still open from one that has closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { GenericError, InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences, StorageKeys } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { Profile } from '@/features/profile/model/Profile';
import { ProfileRepository } from '@/features/profile/ProfileRepository';
import { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { Route } from '@/Utils/Route/Route';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { deferred } from '@/test/Deferred';
import { cleanUpScreen, fakeInstance, renderInNavigator, resetRegistry, toastMessage, useLanguage } from '@/test/screenTesting';
import { FreeTrialRepository } from './FreeTrialRepository';
import { FreeTrialService } from './FreeTrialService';
import { FreeTrialViewModel } from './FreeTrialViewModel';
import { FreeTrialActivationScreen } from './ui/FreeTrialActivationScreen';
import { FreeTrialFinishedScreen } from './ui/FreeTrialFinishedScreen';
import { TrialOfferScreen } from './ui/TrialOfferScreen';
// Warm the module cache for the lazily pushed screens.
import '@/features/feedback/FeedbackScreen';
import '@/features/Whatsapp/confirmation/WhatsappConfirmationScreen';

/**
 * In milliseconds: the screens pushed lazily may take longer to appear than the default wait of
 * the find queries allows.
 */
const slow = { timeout: 15000 };

interface Options {
  whatsapp?: boolean;
  fetchProfile?: () => Promise<Result<Profile>>;
  startFreeTrial?: () => Promise<Result<boolean>>;
}

/**
 * Builds the dependencies for one test. A request that is not overridden succeeds, with a profile
 * named Amina and a granted activation.
 */
function register({ whatsapp = false, fetchProfile, startFreeTrial }: Options = {}) {
  const store = new MemorySecureStore();
  const prefs = new SecuredSharedPreferences(store);
  const repository = new FreeTrialRepository(
    fakeInstance(FreeTrialService, { startFreeTrial: vi.fn(startFreeTrial ?? (() => Promise.resolve(new Success(true)))) }),
    fakeRemoteConfig({ free_trial_available: true }),
    prefs,
  );
  // Cleared first, so that no registration from an earlier test is still there when the new ones
  // are added.
  resetRegistry();
  // The finished page looks the preferences up itself, so it gets the same object the repository
  // uses and both write to the one store returned here.
  locator.registerLazySingleton(SecuredSharedPreferences, () => prefs);
  locator.registerLazySingleton(
    FreeTrialViewModel,
    () =>
      new FreeTrialViewModel(
        repository,
        fakeInstance(SubscriptionRepository, {}),
        fakeInstance(ProfileRepository, { fetchProfile: vi.fn(fetchProfile ?? (() => Promise.resolve(new Success(new Profile({ firstName: 'Amina' }))))) }),
        fakeInstance(FeatureFlagRepository, { isWhatsappVerificationEnable: () => whatsapp }),
      ),
  );
  return { store, repository };
}

function open<T>(element: React.ReactElement, options: Options = {}) {
  // Must come before the push: the page asks the locator for its dependencies as soon as it
  // renders.
  const registered = register(options);
  const view = renderInNavigator();
  // The assignment happens inside the act callback, where TypeScript cannot see that it runs
  // before the return, hence the definite-assignment mark.
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = Route.commonRoute<T>(element);
  });
  return { ...view, ...registered, closed };
}

afterEach(cleanUpScreen);

describe('TrialOfferScreen', () => {
  it.each([
    ['en', 'Discover Your Free Coupon!', 'Claim My Free Coupon'],
    ['fr', 'Découvrez Votre Coupon Gratuit !', 'Obtenir Mon Coupon Gratuit'],
  ] as const)('in %s, shows %s and %s', async (language, title, claim) => {
    // The language is switched before the page is rendered, so its first text is already the
    // translated one.
    await useLanguage(language);
    open(<TrialOfferScreen />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: claim })).toBeInTheDocument();
  });

  it('the close icon writes the shown marker before the page closes', async () => {
    const { user, repository, closed, store } = open(<TrialOfferScreen />);
    // Keeps the marker write pending until the test releases it, which opens a gap in which the
    // page can be inspected.
    const write = deferred<void>();
    // Taken before the spy replaces the method; calling it through the repository afterwards would
    // run the mock again instead of the real write.
    const real = repository.setFreeTrialAsShown.bind(repository);
    vi.spyOn(repository, 'setFreeTrialAsShown').mockImplementation(async () => {
      await write.promise;
      await real();
    });
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    // The write is still pending, so the page must still be there. Had the page closed without
    // waiting, this would fail.
    expect(screen.getByTestId('trial-offer-screen')).toBeInTheDocument();
    write.resolve();
    await closed;
    expect(store.values.get(StorageKeys.freeTrialShown)).toBe('true');
  });

  it.each([
    [false, 'feedback-screen'],
    [true, 'whatsapp-confirmation-screen'],
  ])('with the WhatsApp check %s, claiming leads to %s; coming back shows the button idle', async (whatsapp, next) => {
    const { user } = open(<TrialOfferScreen />, { whatsapp });
    await user.click(await screen.findByRole('button', { name: 'Claim My Free Coupon' }));
    expect(await screen.findByTestId(next, undefined, slow)).toBeInTheDocument();
    // The name comes from the default profile, which shows that the profile loaded by the claim
    // reaches the feedback page.
    if (!whatsapp) expect(screen.getByText('Hey Amina')).toBeInTheDocument();
    if (whatsapp) {
      // The pop is called directly and not through a user event, so act is needed to apply the
      // resulting React updates before the next query.
      act(() => {
        navigatorKey.pop();
      });
      const claim = await screen.findByRole('button', { name: 'Claim My Free Coupon' });
      // A busy state left over from the claim would still be on the button after coming back.
      expect(claim).not.toHaveAttribute('aria-busy');
    }
  });

  it('a profile that cannot be loaded shows the error toast and leaves the button usable', async () => {
    const { user } = open(<TrialOfferScreen />, { fetchProfile: () => Promise.resolve(new Error<Profile>(new InternetNetworkError())) });
    await user.click(await screen.findByRole('button', { name: 'Claim My Free Coupon' }));
    // The toast appears only after the profile request has settled, so the check is repeated until
    // it does. The two dots belong to the expected text.
    await waitFor(() => expect(toastMessage()).toBe('No internet connection..'));
    expect(screen.getByRole('button', { name: 'Claim My Free Coupon' })).not.toHaveAttribute('aria-busy');
    // A failed profile must also stop the navigation, not merely show a message.
    expect(screen.queryByTestId('feedback-screen')).not.toBeInTheDocument();
  });
});

describe('FreeTrialActivationScreen', () => {
  it('activates, has written the running-trial marker when the success shows, and refuses back', async () => {
    const { store } = open(<FreeTrialActivationScreen />);
    expect(await screen.findByText('Congratulation!')).toBeInTheDocument();
    // Read as soon as the success text is found: the repository saves the marker before the view
    // model publishes SUCCESS.
    expect(store.values.get(StorageKeys.freeTrialActivated)).toBe('true');
    // After success the page passes false to usePopScope, so this pop must leave it in place.
    act(() => {
      navigatorKey.pop();
    });
    expect(screen.getByTestId('trial-activation-success')).toBeInTheDocument();
  });

  it('"Back to Home" replaces the whole stack with the home route', async () => {
    const { user } = open(<FreeTrialActivationScreen />);
    await user.click(await screen.findByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByTestId('home-route')).toBeInTheDocument();
    // Finding the home route alone would not show that the earlier page was removed from the
    // stack.
    expect(screen.queryByTestId('test-home')).not.toBeInTheDocument();
  });

  it.each([
    ['en', 'Something Happen Wrong', 'Try Again'],
    ['fr', "Il s'est passé quelque chose d'anormal", 'Réssayer'],
  ] as const)('in %s, a refused activation shows %s, leaves the markers alone, and %s closes the page', async (language, title, retry) => {
    await useLanguage(language);
    const { user, store, closed } = open(<FreeTrialActivationScreen />, { startFreeTrial: () => Promise.resolve(new Error<boolean>(new GenericError())) });
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The refusal returns from the repository before anything is saved, and the view model does
    // not mark the offer as shown either, so it can be made again.
    expect(store.values.has(StorageKeys.freeTrialActivated)).toBe(false);
    expect(store.values.has(StorageKeys.freeTrialShown)).toBe(false);
    await user.click(screen.getByRole('button', { name: retry }));
    // The retry button pops the page without a result, so the promise resolves to undefined; it
    // does not start a second activation from here.
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('FreeTrialFinishedScreen', () => {
  it('its button clears the running-trial marker, then goes home', async () => {
    const { user, store } = open(<FreeTrialFinishedScreen />);
    // The store is created inside open, so the marker can only be set after the push. The page
    // does not read it while rendering.
    store.values.set(StorageKeys.freeTrialActivated, 'true');
    expect(
      await screen.findByText('Congratulations, you have used your free coupon. Purchase your Pass now to unlock all your coupons.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByTestId('home-route')).toBeInTheDocument();
    // The marker is overwritten with the text 'false', not removed. The page awaits this save
    // before it navigates, so it is complete once the home route shows.
    expect(store.values.get(StorageKeys.freeTrialActivated)).toBe('false');
  });
});
