import { lazy, type ReactElement } from 'react';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = preloadableLazy(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => module.SignInScreen),
);
const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const UserBottomNavigationBar = lazy(() =>
  import('@/UserBottomNavigationBar').then((module) => ({ default: module.UserBottomNavigationBar })),
);
const NewDashboardScreen = lazy(() =>
  import('@/features/dashboard/ui/NewDashboardScreen').then((module) => ({ default: module.NewDashboardScreen })),
);
const GenericErrorScreen = lazy(() =>
  import('@/Utils/GenericErrorScreen').then((module) => ({ default: module.GenericErrorScreen })),
);

const SubscriptionsScreen = lazy(() =>
  import('@/features/subscription/ui/SubscriptionsScreen').then((module) => ({ default: module.SubscriptionsScreen })),
);

const genericError = (): ReactElement => <GenericErrorScreen />;

/** The destinations reached by name, handed to the root navigator by `MyApp`. */
export const AppRoutes = {
  routes: {
    '/discovery': () => <NewDashboardScreen />,
    '/signIn': () => <SignInScreen />,
    '/signUp': () => <SignUpScreen />,
    '/bottomNavigationBar': () => <UserBottomNavigationBar />,
    '/somethingWentWrong': genericError,
    '/subscribeNow': () => <SubscriptionsScreen />,
  } satisfies RouteTable,
  /** Loads the sign-in screen's code (the splash does, during its pause). */
  preloadSignIn: (): Promise<unknown> => SignInScreen.preload(),
};
