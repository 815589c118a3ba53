import { lazy, type ReactElement } from 'react';
import { loadMemberFeatures } from '@/di/loadMemberFeatures';
import { preloadHttpClient } from '@/preloadHttpClient';
import type { SignInScreenProps } from '@/features/authentication/signin/SignInScreen';
import { appButtonLoaderAsset } from '@/Utils/AppButton';
import { preloadLottieAnimation } from '@/Utils/LottieAnimation';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';

/** A screen of the signed-in area: its code loads together with the member features' registry. */
function memberScreen<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadMemberFeatures()]).then(([module]) => module);
}

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = preloadableLazy<SignInScreenProps>(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => module.SignInScreen),
);
const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const UserBottomNavigationBar = preloadableLazy(
  memberScreen(() => import('@/UserBottomNavigationBar').then((module) => module.UserBottomNavigationBar)),
);
const NewDashboardScreen = preloadableLazy(
  memberScreen(() =>
    import('@/features/dashboard/ui/NewDashboardScreen').then((module) => module.NewDashboardScreen),
  ),
);
const GenericErrorScreen = lazy(() =>
  import('@/Utils/GenericErrorScreen').then((module) => ({ default: module.GenericErrorScreen })),
);

const SubscriptionsScreen = lazy(
  memberScreen(() =>
    import('@/features/subscription/ui/SubscriptionsScreen').then((module) => ({ default: module.SubscriptionsScreen })),
  ),
);

const genericError = (): ReactElement => <GenericErrorScreen />;

/**
 * Loads what the signed-in home needs before its first merchant cards, so that signing in waits for
 * no code: the tab bar and the dashboard (with their chunks, styles and the member features'
 * registry), the HTTP client and response cache its first request sets up, the records its first
 * answers are read with, the picture cache's disk; also the busy button's animation, shown as
 * soon as "Login" is pressed. Failures are left to the use that follows, which tries again.
 */
function preloadHome(): Promise<unknown> {
  return Promise.allSettled([
    preloadLottieAnimation(appButtonLoaderAsset),
    UserBottomNavigationBar.preload(),
    // Fetched alongside the tab bar, not after it: the bar's own preload then finds it in.
    NewDashboardScreen.preload(),
    import('@/UserBottomNavigationBar').then((module) => module.preloadHomeTab()),
    preloadHttpClient(),
    import('@/features/dashboard/data/MerchantItem'),
    import('@/features/subscription/model/Subscription'),
    import('@/Utils/ImageCache').then(({ ImageCache }) => ImageCache.prepare()),
  ]);
}

/** The destinations reached by name, handed to the root navigator by `MyApp`. */
export const AppRoutes = {
  routes: {
    '/discovery': () => <NewDashboardScreen />,
    '/signIn': () => <SignInScreen preloadHome={preloadHome} />,
    '/signUp': () => <SignUpScreen />,
    '/bottomNavigationBar': () => <UserBottomNavigationBar />,
    '/somethingWentWrong': genericError,
    '/subscribeNow': () => <SubscriptionsScreen />,
  } satisfies RouteTable,
  /** Loads the signed-in home's code (the sign-in screen does, once shown and idle). */
  preloadHome,
  /** Loads the sign-in screen's code (the splash does, during its pause). */
  preloadSignIn: (): Promise<unknown> => SignInScreen.preload(),
};
