/*
 * Checks that opening a signed-in route by name also registers the view models its screen looks
 * up. The real screens are replaced by paragraphs that report, while rendering, whether the
 * locator knows those types. The route table and the feature loading behind it stay real, so a
 * screen shown too early would read "missing".
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { locator } from '@/di/locator';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { SubscriptionViewModel } from '@/features/subscription/SubscriptionViewModel';
import { AppRoutes } from './AppRoutes';

// Each screen shows whether the entries it looks up on its first render are registered by then.
const registered = (...types: (abstract new (...args: never[]) => unknown)[]) =>
  types.every((type) => locator.isRegistered(type)) ? 'registered' : 'missing';

// Vitest hoists these mocks above the imports; `registered` is touched only when a component
// renders, by which time it is initialised.
vi.mock('@/UserBottomNavigationBar', () => ({
  UserBottomNavigationBar: () => <p>home: {registered(ProfileViewModel, MerchantLinkViewModel, DiscoveryViewModel)}</p>,
}));
vi.mock('@/features/dashboard/ui/NewDashboardScreen', () => ({
  NewDashboardScreen: () => <p>discovery: {registered(DiscoveryViewModel)}</p>,
}));
vi.mock('@/features/subscription/ui/SubscriptionsScreen', () => ({
  SubscriptionsScreen: () => <p>pass: {registered(SubscriptionViewModel)}</p>,
}));

// Every case must start with an empty locator, or an earlier registration would hide a missing
// one.
afterEach(() => locator.resetForTests());

describe('AppRoutes', () => {
  it.each([
    ['/bottomNavigationBar', 'home: registered'],
    ['/discovery', 'discovery: registered'],
    ['/subscribeNow', 'pass: registered'],
  ])('%s shows with the member features registered', async (name, shown) => {
    expect(locator.isRegistered(ProfileViewModel)).toBe(false);
    const route = AppRoutes.routes[name as keyof typeof AppRoutes.routes];
    render(<Suspense fallback={<p>loading</p>}>{route()}</Suspense>);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('once the home is preloaded, the tab bar shows on its first render, member features registered', async () => {
    // A module graph of its own: no earlier test has loaded the routes' code there.
    vi.resetModules();
    const { AppRoutes: routes } = await import('./AppRoutes');
    const { locator: ownLocator } = await import('@/di/locator');
    // The fresh graph has its own class objects, so the `ProfileViewModel` imported at the top
    // would not match this locator's key.
    const { ProfileViewModel: OwnProfileViewModel } = await import('@/features/profile/ProfileViewModel');
    await routes.preloadHome();
    expect(ownLocator.isRegistered(OwnProfileViewModel)).toBe(true);
    render(<Suspense fallback={<p>loading</p>}>{routes.routes['/bottomNavigationBar']()}</Suspense>);
    // A synchronous query, so a suspended first render fails. Only the prefix is matched, because
    // `registered` still asks the locator imported at the top.
    expect(screen.getByText(/^home:/)).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    ownLocator.resetForTests();
  });
});
