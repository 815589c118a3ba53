import { lazy, type ReactElement } from 'react';
import { loadMemberFeatures } from '@/di/loadMemberFeatures';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';

/** A screen of the signed-in area: its code loads together with the member features' registry. */
function memberScreen<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadMemberFeatures()]).then(([module]) => module);
}

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = preloadableLazy(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => module.SignInScreen),
);
const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const UserBottomNavigationBar = lazy(
  memberScreen(() =>
    import('@/UserBottomNavigationBar').then((module) => ({ default: module.UserBottomNavigationBar })),
  ),
);
const NewDashboardScreen = lazy(
  memberScreen(() =>
    import('@/features/dashboard/ui/NewDashboardScreen').then((module) => ({ default: module.NewDashboardScreen })),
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
  /** The sign-in screen as the splash renders it hidden during its pause. */
  signInWarmUp: <SignInScreen />,
};
