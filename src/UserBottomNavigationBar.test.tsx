/*
 * Mounts the bottom bar with real view models over fake repositories and drives it as a member
 * would, by taps and keys. The setup before each test registers both view models in the locator,
 * where the bar looks them up; a test sets the offers, the sign-out state or a captured link, then
 * renders and reads roles and ARIA attributes. Offers arrive asynchronously, so a test has to wait
 * for the fetch before it can tell a missing Pass entry from one that has not arrived yet. The
 * later suites cover the default home page and merchant links.
 */
import { act, render, screen } from '@testing-library/react';
import { Foreground } from '@/Utils/Foreground';
import userEvent from '@testing-library/user-event';
import { Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Error, Success, type Result } from '@/data/model/Result';
import { UIState } from '@/data/UiState/UIState';
import { locator } from '@/di/locator';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import type { SavingsRepository } from '@/features/saving/SavingsRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { fake } from '@/test/fake';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { GenericError } from '@/data/model/ErrorType';
import { deferred } from '@/test/Deferred';
import { Haptics } from '@/platform/haptics/Haptics';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { Merchant } from '@/features/merchant/model/Merchant';
import { NotFoundError } from '@/data/model/ErrorType';
import { Error as Failure } from '@/data/model/Result';
import { ToastMessages } from '@/Utils/ToastMessages';
import { preloadHomeTab, UserBottomNavigationBar } from './UserBottomNavigationBar';

/**
 * vi.mock factories run before the module's ordinary variables are initialised, so the record they
 * share with the tests is created through vi.hoisted. The mock looks up the calls field at call
 * time, which lets the setup swap in an empty array.
 */
const opened = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('@/features/dashboard/ui/NewDashboardScreen', () => ({
  NewDashboardScreen: () => <p>the dashboard</p>,
}));
vi.mock('@/features/dashboard/ui/openMerchantDetail', () => ({
  openMerchantDetail: (...args: unknown[]) => {
    opened.calls.push(args);
    return Promise.resolve();
  },
}));

/**
 * The count lives in component state, so a page that was unmounted and created again would show 0.
 * That makes it a probe for whether a tab's page stayed alive.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The fake repository reads this when it is called, not when it is built, so a test can assign
 * another result any time before the fetch.
 */
let offers: Result<Subscription[]>;
let viewModel: ProfileViewModel;
let merchantLink: MerchantLinkViewModel;

beforeEach(() => {
  offers = new Success([]);
  viewModel = new ProfileViewModel(
    fake<ProfileRepository>({}),
    fake<SavingsRepository>({}),
    fake<SubscriptionRepository>({ fetchAvailableSubscriptions: async () => offers }),
    fake<AuthRepository>({}),
    fake<FirebaseRemoteConfigService>({}),
  );
  // The factory returns whatever the variable holds when it is called, so a test may replace the
  // view model as long as it does so before rendering the bar.
  locator.registerLazySingleton(ProfileViewModel, () => viewModel);
  opened.calls = [];
  merchantLink = new MerchantLinkViewModel(
    fake<MerchantRepository>({
      fetchMerchant: async (id: string) =>
        id === 'le-baobab'
          ? new Success(Merchant.fromJson({ id, name: 'Le Baobab' }))
          : new Failure<Merchant>(new NotFoundError()),
    }),
  );
  locator.registerLazySingleton(MerchantLinkViewModel, () => merchantLink);
});
afterEach(() => {
  locator.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Passing both pages keeps the lazily loaded screens out of these tests, and the returned spy
 * stands in for the route that would open the Pass page.
 */
function renderBar() {
  const openPassPage = vi.fn(async () => undefined);
  render(
    <UserBottomNavigationBar
      homePage={<Counter label="home" />}
      profilePage={<Counter label="profile" />}
      openPassPage={openPassPage}
    />,
  );
  return { openPassPage };
}

/**
 * The buttons hold just an icon, so the names come from aria-label. Tabs are returned in document
 * order, which lets callers check the position of the Pass entry too.
 */
const entryNames = () =>
  screen
    .getAllByRole('tab')
    .map((button) => button.getAttribute('aria-label'));

describe('UserBottomNavigationBar', () => {
  it('lets the work a sign-in held back go once it has committed', async () => {
    Foreground.signInPressed().requestSent();
    // Without this check the test would also pass if the gate had been open all along. The bar
    // opens it from a mount effect.
    expect(Foreground.home.isOpen).toBe(false);
    renderBar();
    await vi.waitFor(() => expect(Foreground.home.isOpen).toBe(true));
  });

  // The bar looks at the first offer alone: in the second case p2 is available, but p1 comes first
  // and is subscribed, so no entry is added.
  it.each([
    ['no Pass on offer', []],
    [
      'a first Pass that is not available',
      [
        new Subscription({ id: 'p1', state: 'subscribed' }),
        new Subscription({ id: 'p2', state: 'available' }),
      ],
    ],
  ])('shows Home and Profile only with %s', async (_, list) => {
    offers = new Success(list);
    renderBar();
    await act(async () => {
      // Before the fetch ends the bar shows the same two tabs, so checking earlier would prove
      // nothing about the list.
      await vi.waitFor(() => expect(viewModel.availableSubscriptions).toBeDefined());
    });
    expect(entryNames()).toEqual(['Home', 'Profile']);
  });

  it('keeps Home and Profile only when the Pass offers cannot be fetched', async () => {
    offers = new Error(new GenericError());
    // Bound before the spy replaces the method; calling it through the view model inside the mock
    // would recurse. The collected promises tell the test when the failed fetch is over.
    const original = viewModel.fetchAvailableSubscriptions.bind(viewModel);
    const fetches: Promise<void>[] = [];
    vi.spyOn(viewModel, 'fetchAvailableSubscriptions').mockImplementation(() => {
      const fetch = original();
      fetches.push(fetch);
      return fetch;
    });
    renderBar();
    await vi.waitFor(() => expect(fetches).not.toHaveLength(0));
    await act(() => Promise.all(fetches));
    expect(entryNames()).toEqual(['Home', 'Profile']);
  });

  it('inserts the Pass entry once between Home and Profile, and it opens the Pass page without selecting', async () => {
    const pass = new Subscription({ id: 'p1', state: 'available' });
    // Both offers are available, yet a single entry is expected, and it belongs to p1.
    offers = new Success([pass, new Subscription({ id: 'p2', state: 'available' })]);
    const { openPassPage } = renderBar();
    await screen.findByRole('tab', { name: 'Pass' });
    expect(entryNames()).toEqual(['Home', 'Pass', 'Profile']);

    // Later lists (a refetch, another first Pass, none at all) neither add nor remove an entry.
    await act(() => viewModel.fetchAvailableSubscriptions());
    // The list is set by hand and announced to the listeners. The two changes sit in separate act
    // calls so that the bar renders with p3 first and then with the empty list.
    act(() => {
      viewModel.availableSubscriptions = [new Subscription({ id: 'p3', state: 'available' })];
      viewModel.notifyListeners();
    });
    act(() => {
      viewModel.availableSubscriptions = [];
      viewModel.notifyListeners();
    });
    expect(entryNames()).toEqual(['Home', 'Pass', 'Profile']);

    await userEvent.click(screen.getByRole('tab', { name: 'Pass' }));
    // The entry still opens p1, the Pass it was added for, although the list has since held p3 and
    // is now empty.
    expect(openPassPage).toHaveBeenCalledExactlyOnceWith(pass);
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Pass' })).toHaveAttribute('aria-selected', 'false');
  });

  it('keeps Profile selected when the Pass entry arrives after the member switched tabs', async () => {
    // Holds the offers back until the Profile tab has been tapped, so the entry is inserted into a
    // bar whose selection has already changed.
    const answer = deferred<Result<Subscription[]>>();
    viewModel = new ProfileViewModel(
      fake<ProfileRepository>({}),
      fake<SavingsRepository>({}),
      fake<SubscriptionRepository>({ fetchAvailableSubscriptions: () => answer.promise }),
      fake<AuthRepository>({}),
      fake<FirebaseRemoteConfigService>({}),
    );
    renderBar();
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => answer.resolve(new Success([new Subscription({ id: 'p1', state: 'available' })])));
    await screen.findByRole('tab', { name: 'Pass' });
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /^profile/ })).toBeVisible();
  });

  it('keeps each tab mounted with its state when the member switches back', async () => {
    renderBar();
    // The profile page is created only when first shown.
    expect(screen.queryByText('profile 0')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'home 1' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    // The hidden Home page is out of the accessibility tree but alive.
    expect(screen.queryByRole('button', { name: 'home 2' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // Two taps took the counter from 0 to 2 before the switch; a remounted page would read "home
    // 0" here.
    expect(screen.getByRole('button', { name: 'home 2' })).toBeInTheDocument();
  });

  it('ignores taps while the member is signing out, and gives haptic feedback otherwise', async () => {
    const haptic = vi.spyOn(Haptics, 'lightImpact').mockResolvedValue();
    offers = new Success([new Subscription({ id: 'p1', state: 'available' })]);
    const { openPassPage } = renderBar();
    await screen.findByRole('tab', { name: 'Pass' });

    // The tabs are marked aria-disabled rather than disabled, so the clicks still reach the
    // handler. It returns before the haptic call, which is why no feedback is expected either.
    act(() => viewModel.setLogoutAction(UIState.loading()));
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Pass' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(openPassPage).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();

    // A failed sign-out ends the loading state, so taps count again. The single haptic call
    // belongs to the Profile tap that follows.
    act(() => viewModel.setLogoutAction(UIState.error(new GenericError())));
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('is a labelled tab list: one selected tab in the tab order, panels named by their tab, arrow keys move the focus', async () => {
    offers = new Success([new Subscription({ id: 'p1', state: 'available' })]);
    const { openPassPage } = renderBar();
    const list = screen.getByRole('tablist', { name: 'Main menu' });
    await screen.findByRole('tab', { name: 'Pass' });
    const [home, pass, profile] = screen.getAllByRole('tab');
    expect(list).toContainElement(profile!);
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toHaveAttribute('id', home!.getAttribute('aria-controls'));
    // The selected tab alone can be reached with the Tab key; the others take focus through the
    // arrow keys.
    expect([home, pass, profile].map((tab) => tab!.tabIndex)).toEqual([0, -1, -1]);

    home!.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(pass).toHaveFocus();
    // Moving the focus neither selects nor opens anything.
    expect(openPassPage).not.toHaveBeenCalled();
    // The focus goes from Pass (index 1) to Profile (index 2), then wraps round to Home (index 0).
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(home).toHaveFocus();
    await userEvent.keyboard('{End}{Enter}');
    expect(profile).toHaveAttribute('aria-selected', 'true');
    expect(home).toHaveAttribute('aria-selected', 'false');
    expect([home, pass, profile].map((tab) => tab!.tabIndex)).toEqual([-1, -1, 0]);
    expect(screen.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();
    // From Profile the left arrow lands on Pass, and Enter opens its page. One call in total also
    // confirms that passing over it earlier opened nothing.
    await userEvent.keyboard('{ArrowLeft}{Enter}');
    expect(openPassPage).toHaveBeenCalledTimes(1);
  });
});

describe('UserBottomNavigationBar with its own home tab', () => {
  it('shows the preloaded dashboard in its first render, without suspending', async () => {
    // The code has to be loaded before rendering; otherwise the home page would suspend and its
    // panel would be empty in the first render.
    await preloadHomeTab();
    render(
      <Suspense fallback={<p>loading</p>}>
        <UserBottomNavigationBar />
      </Suspense>,
    );
    // Synchronous queries: nothing was left for a later render.
    expect(screen.getByText('the dashboard')).toBeInTheDocument();
    expect(screen.getByRole('tabpanel')).toContainElement(screen.getByText('the dashboard'));
    expect(screen.queryByText('loading')).toBeNull();
    // Lets the work started by the mount effects, such as the offers fetch, update the bar inside
    // act before the test ends.
    await act(async () => undefined);
  });
});

describe('UserBottomNavigationBar with a merchant link of the launch', () => {
  it('opens the linked merchant over the home, once', async () => {
    // Captured before rendering, because the bar checks for a pending link in an effect when it
    // mounts.
    merchantLink.capture('/merchant/le-baobab');
    renderBar();
    // The name comes from the fetched merchant, not from the link. Comparing the whole list of
    // calls also proves that the page was opened once.
    await vi.waitFor(() => expect(opened.calls).toEqual([['le-baobab', 'Le Baobab']]));
    expect(merchantLink.hasPending).toBe(false);
  });

  it('stays on the home with a toast for an unknown merchant', async () => {
    const custom = vi.spyOn(ToastMessages, 'custom').mockResolvedValue();
    // The fake repository knows le-baobab alone, so this id gives a NotFoundError, which the bar
    // turns into a toast.
    merchantLink.capture('/merchant/nobody');
    renderBar();
    await vi.waitFor(() => expect(custom).toHaveBeenCalledWith('This partner could not be found'));
    expect(opened.calls).toEqual([]);
  });
});
