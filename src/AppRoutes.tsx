import { lazy, type ReactElement } from 'react';
import { preloadResponseCache } from '@/preloadResponseCache';
import { appButtonLoaderAsset } from '@/Utils/AppButton';
import { preloadLottieAnimation } from '@/Utils/LottieAnimation';
import type { SignInScreenProps } from '@/features/authentication/signin/SignInScreen';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = preloadableLazy<SignInScreenProps>(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => module.SignInScreen),
);
const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const UserBottomNavigationBar = preloadableLazy(() =>
  import('@/UserBottomNavigationBar').then((module) => module.UserBottomNavigationBar),
);
const NewDashboardScreen = preloadableLazy(() =>
  import('@/features/dashboard/ui/NewDashboardScreen').then((module) => module.NewDashboardScreen),
);
const GenericErrorScreen = lazy(() =>
  import('@/Utils/GenericErrorScreen').then((module) => ({ default: module.GenericErrorScreen })),
);

const SubscriptionsScreen = lazy(() =>
  import('@/features/subscription/ui/SubscriptionsScreen').then((module) => ({ default: module.SubscriptionsScreen })),
);

const genericError = (): ReactElement => <GenericErrorScreen />;

/**
 * Loads what the signed-in home needs before its first merchant cards, so that signing in waits for
 * no code: the tab bar, the dashboard (each with its chunks and styles), the response cache the first
 * request sets up, the records its first answers are read with, the welcome slides it may open. Also
 * the busy button's animation, shown as soon as "Login" is pressed. Failures are left to the use that
 * follows, which tries again.
 */
function preloadHome(): Promise<unknown> {
  return Promise.allSettled([
    preloadLottieAnimation(appButtonLoaderAsset),
    UserBottomNavigationBar.preload(),
    import('@/UserBottomNavigationBar').then((module) => module.preloadHomeTab()),
    preloadResponseCache(),
    import('@/features/dashboard/data/MerchantItem'),
    import('@/features/subscription/model/Subscription'),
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
  /** Loads the sign-in screen's code (the splash does, during its pause). */
  preloadSignIn: (): Promise<unknown> => SignInScreen.preload(),
};
