import { lazy } from 'react';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { Route } from '@/Utils/Route/Route';

const WelcomeOnboarding = lazy(() =>
  import('@/features/onboarding/WelcomeOnboarding').then((module) => ({ default: module.WelcomeOnboarding })),
);
const TrialOfferScreen = lazy(() =>
  import('@/features/trialoffer/ui/TrialOfferScreen').then((module) => ({
    default: module.TrialOfferScreen,
  })),
);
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
    return Route.commonRoute(<WelcomeOnboarding />);
  },

  /** The free-trial offer, rising from the bottom. */
  openTrialOffer(): Promise<unknown> {
    return Route.createSlidUpAnimationRoute(<TrialOfferScreen />);
  },
};
