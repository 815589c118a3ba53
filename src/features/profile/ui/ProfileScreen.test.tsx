/*
 * Renders the real ProfileScreen and its real view model on fake repositories, and checks what the
 * member sees. setup registers the fakes in the locator, records the order in which the loads
 * start, and returns that record and the sign-out spy along with the render result. A test
 * replaces only the answers it cares about; the others succeed by default. Time is real here, so
 * the logout test sits through the two-second pause.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { GenericError, NetworkTimeoutError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { AppConfigRepository } from '@/features/appconfig/AppConfigRepository';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import type { SavingsRepository } from '@/features/saving/SavingsRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { renderScreen } from '@/test/analyticsScreenTesting';
import { deferred } from '@/test/Deferred';
import { cleanUpScreen, toastMessage } from '@/test/screenTesting';
import { Env } from '@/platform/env/Env';
import { Profile } from '../model/Profile';
import type { ProfileRepository } from '../ProfileRepository';
import { ProfileViewModel } from '../ProfileViewModel';
import { ProfileScreen } from './ProfileScreen';

/**
 * Functions rather than ready Results, so that a test can hold an answer back, as the logout test
 * does with the sign-out.
 */
interface Options {
  profile?: () => Promise<Result<Profile>>;
  savings?: () => Promise<Result<number | null>>;
  offers?: () => Promise<Result<Subscription[]>>;
  signOut?: () => Promise<Result<boolean>>;
}

function setup(options: Options = {}) {
  const order: string[] = [];
  const signOut = vi.fn(options.signOut ?? (async () => new Success(true)));
  // One fake serves both the locator and the view model, so a sign-out through either reaches the
  // same spy.
  const auth = fake<AuthRepository>({ signOut, authStateChanges: async () => null, prepareSessionCheck: async () => undefined });
  const rendered = renderScreen(<ProfileScreen />, () => {
    locator.registerLazySingleton(AuthRepository, () => auth);
    locator.registerLazySingleton(
      AppConfigRepository,
      () => fake<AppConfigRepository>({ isForceUpgrade: async () => false, isMaintenanceModeEnabled: () => false }),
    );
    locator.registerLazySingleton(
      ProfileViewModel,
      () =>
        new ProfileViewModel(
          fake<ProfileRepository>({
            fetchProfile: () => {
              // Recorded before the answer is produced, so `order` shows when each load was
              // started, not when it finished.
              order.push('profile');
              return (options.profile ?? (async () => new Success(new Profile({ firstName: 'Amina', lastName: 'Benali' }))))();
            },
          }),
          fake<SavingsRepository>({
            fetchSavings: () => {
              order.push('savings');
              return (options.savings ?? (async () => new Success(120)))();
            },
          }),
          fake<SubscriptionRepository>({
            fetchAvailableSubscriptions: () => {
              order.push('offers');
              return (options.offers ?? (async () => new Success([])))();
            },
          }),
          auth,
          fakeRemoteConfig({ help_center_en_url: 'https://kelvora.example/help' }),
        ),
    );
  });
  return { ...rendered, order, signOut };
}

/**
 * Waits for the card, which shows up only after the profile has loaded. Tests also use it as the
 * sign that the page is ready for clicks.
 */
const userCard = () => screen.findByTestId('profile-user');

afterEach(cleanUpScreen);

describe('ProfileScreen', () => {
  it('loads savings, offers and profile in that order, then shows the name and the savings', async () => {
    const { order } = setup({ savings: async () => new Success(75.5) });
    expect(await userCard()).toHaveTextContent('Amina Benali');
    expect(order).toEqual(['savings', 'offers', 'profile']);
    expect(screen.getByTestId('profile-savings')).toHaveTextContent('75.5 MAD of savings');
    // By default no Pass is on offer, and then the banner is left out altogether, heading
    // included.
    expect(screen.queryByTestId('product-banner')).toBeNull();
  });

  // A missing first name is replaced by a translated word, while a missing last name, as in the
  // third row, leaves no trace. That row reads as one run because text content joins the elements
  // without a separator.
  it.each([
    ['en', { lastName: 'Benali' }, 'Unknown Benali'],
    ['fr', { lastName: 'Benali' }, 'Inconnu Benali'],
    ['en', { firstName: 'Amina', phoneNumber: '+212600000001', email: 'amina@kelvora.test' }, 'Amina+212600000001amina@kelvora.test'],
  ] as const)('in %s the profile %j reads %j', async (language, fields, text) => {
    await i18next.changeLanguage(language);
    setup({ profile: async () => new Success(new Profile(fields)) });
    // The anchors demand the whole text, where a plain string would also match a part of it. Plus
    // signs and dots are escaped because they have a meaning in a pattern: `+212` becomes `\+212`.
    expect(await userCard()).toHaveTextContent(new RegExp(`^${text.replace(/[+.]/g, '\\$&')}$`));
  });

  it('keeps the placeholders while the profile fails and while the savings are unknown', async () => {
    const { order } = setup({ profile: async () => new Error(new GenericError()), savings: async () => new Success(null) });
    // No card will appear to wait for, so the test waits until the last of the three loads has
    // been started.
    await waitFor(() => expect(order).toEqual(['savings', 'offers', 'profile']));
    expect(screen.getByTestId('profile-user-loading')).toBeInTheDocument();
    // A successful answer of null also keeps the placeholder: the view model stores it as
    // undefined, the same as not loaded yet.
    expect(screen.getByTestId('profile-saving-loading')).toBeInTheDocument();
    expect(toastMessage()).toBeUndefined();
  });

  it('shows one banner item per Pass on offer, in French with its heading and the French savings', async () => {
    await i18next.changeLanguage('fr');
    // The second Pass has no picture, yet it must still get its button.
    setup({
      offers: async () =>
        new Success([
          new Subscription({ id: 'a', title: 'Pass 2027', image: 'https://cdn.test/a.png', state: 'available' }),
          new Subscription({ id: 'b', title: 'Pass Découverte', state: 'available' }),
        ]),
    });
    const banner = await screen.findByTestId('product-banner');
    expect(within(banner).getByRole('heading', { name: 'Acheter un produit' })).toBeInTheDocument();
    // The labels are the titles, in the order the repository gave them.
    expect(within(banner).getAllByRole('button').map((item) => item.getAttribute('aria-label'))).toEqual(['Pass 2027', 'Pass Découverte']);
    expect(screen.getByTestId('profile-savings')).toHaveTextContent("120 MAD d'économies");
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeInTheDocument();
  });

  it('a failed sign-out shows its toast and keeps the member on the page', async () => {
    const { user } = setup({ signOut: async () => new Error(new NetworkTimeoutError()) });
    await userCard();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // The expected text is built from the same error and translator, so rewording the message does
    // not break this test.
    await waitFor(() => expect(toastMessage()).toBe(new NetworkTimeoutError().getText(i18next.t)));
    expect(screen.getByTestId('profile-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('logout shows the loader, ignores the page meanwhile, and at least two seconds after sign-out opens the splash', async () => {
    // Keeps the sign-out open until the test resolves it, so the loader can be observed without
    // racing the answer.
    const answer = deferred<Result<boolean>>();
    const { signOut, user } = setup({ signOut: () => answer.promise });
    await userCard();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so null means that the button
    // cannot be reached, not that it has left the document.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    let answeredAt = 0;
    await act(async () => {
      // Taken just before the answer is released, so the measured span covers the full pause. act
      // lets React apply the resulting updates before the test goes on.
      answeredAt = performance.now();
      answer.resolve(new Success(true));
    });
    // The default wait of a find query is one second, shorter than the pause itself, so a longer
    // limit is needed.
    expect(await screen.findByTestId('splash-screen', {}, { timeout: 20_000 })).toBeInTheDocument();
    expect(performance.now() - answeredAt).toBeGreaterThanOrEqual(2000);
    // One click, one sign-out, even after the wait.
    expect(signOut).toHaveBeenCalledTimes(1);
    // The profile page may outlast the arrival of the splash for a moment, hence the wait for its
    // removal.
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).toBeNull());
  });

  it.each(['en', 'fr'] as const)('in %s the help centre opens the configured address in the in-app web page', async (language) => {
    await i18next.changeLanguage(language);
    Env.loadFromText('WEB_URL=https://kelvora.example');
    const { user } = setup();
    await userCard();
    // The same words name the button and the heading of the page it opens, so one label serves
    // both checks.
    const label = language === 'fr' ? "Centre d'aide" : 'Help center';
    await user.click(screen.getByRole('button', { name: label }));
    // The web page loads lazily: its first import can take a while on a busy machine.
    const page = await screen.findByTestId('web-view-screen', {}, { timeout: 20_000 });
    expect(within(page).getByRole('heading', { name: label })).toBeInTheDocument();
    // The address is the one given to the fake remote config in setup, the same in both languages.
    expect(within(page).getByTestId('web-view-frame')).toHaveAttribute('src', 'https://kelvora.example/help');
  });
});
