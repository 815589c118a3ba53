import { lazy } from 'react';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';
import { Route } from '@/Utils/Route/Route';

// The two pages the home opens by itself are pushed once their code is in: pushed before, they
// would slide in blank and stay so while it loads (seconds on a slow phone).
const WelcomeOnboarding = preloadableLazy(() =>
  import('@/features/onboarding/WelcomeOnboarding').then((module) => module.WelcomeOnboarding),
);
const TrialOfferScreen = preloadableLazy(() =>
  import('@/features/trialoffer/ui/TrialOfferScreen').then((module) => module.TrialOfferScreen),
);

/** Pushes `open()` once `screen`'s code is loaded; if it cannot be, pushes anyway (the page then loads it). */
function whenLoaded<T>(screen: { preload(): Promise<unknown> }, open: () => Promise<T>): Promise<T> {
  return screen.preload().then(open, open);
}
const SubscriptionDetailsScreen = lazy(() =>
  import('@/features/subscription/ui/SubscriptionDetailsScreen').then((module) => ({
    default: module.SubscriptionDetailsScreen,
  })),
);
const ExploreMerchantScreen = lazy(() =>
  import('@/features/merchant/ExploreMerchantScreen').then((module) => ({
    default: module.ExploreMerchantScreen,
  })),
);

/**
 * The pages the dashboard and its cards open, each loaded on first use. One object, so that a
 * test can watch what is opened.
 */
export const DashboardNavigation = {
  /** The tag search for `tag`. */
  openExploreMerchant(tag: string): Promise<unknown> {
    return Route.commonRoute(<ExploreMerchantScreen tag={tag} />);
  },

  /** The page of a Pass on offer. */
  openSubscriptionDetails(subscription: Subscription): Promise<unknown> {
    return Route.commonRoute(<SubscriptionDetailsScreen subscription={subscription} />);
  },

  /** The one-time welcome slides; completes when they close. */
  openWelcomeOnboarding(): Promise<unknown> {
    return whenLoaded(WelcomeOnboarding, () => Route.commonRoute(<WelcomeOnboarding />));
  },

  /** The free-trial offer, rising from the bottom. */
  openTrialOffer(): Promise<unknown> {
    return whenLoaded(TrialOfferScreen, () => Route.createSlidUpAnimationRoute(<TrialOfferScreen />));
  },
};
