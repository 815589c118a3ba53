import { lazy, type ReactElement } from 'react';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = lazy(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => ({ default: module.SignInScreen })),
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

const genericError = (): ReactElement => <GenericErrorScreen />;

/** The destinations reached by name, handed to the root navigator by `MyApp`. */
export const AppRoutes = {
  routes: {
    // The Pass catalogue shows the error screen until it exists.
    '/discovery': () => <NewDashboardScreen />,
    '/signIn': () => <SignInScreen />,
    '/signUp': () => <SignUpScreen />,
    '/bottomNavigationBar': () => <UserBottomNavigationBar />,
    '/somethingWentWrong': genericError,
    '/subscribeNow': genericError,
  } satisfies RouteTable,
};
