import { lazy, type ReactElement } from 'react';
import type { RouteTable } from '@/Utils/Route/NavigatorStack';

// Every named screen loads on first use, so the first screen's bundle stays small.
const SignInScreen = lazy(() =>
  import('@/features/authentication/signin/SignInScreen').then((module) => ({ default: module.SignInScreen })),
);
const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const SignedInHomePlaceholderScreen = lazy(() =>
  import('@/SignedInHomePlaceholderScreen').then((module) => ({ default: module.SignedInHomePlaceholderScreen })),
);
const GenericErrorScreen = lazy(() =>
  import('@/Utils/GenericErrorScreen').then((module) => ({ default: module.GenericErrorScreen })),
);

const genericError = (): ReactElement => <GenericErrorScreen />;

/** The destinations reached by name, handed to the root navigator by `MyApp`. */
export const AppRoutes = {
  routes: {
    // The home dashboard and the Pass catalogue show the error screen until they exist.
    '/discovery': genericError,
    '/signIn': () => <SignInScreen />,
    '/signUp': () => <SignUpScreen />,
    '/bottomNavigationBar': () => <SignedInHomePlaceholderScreen />,
    '/somethingWentWrong': genericError,
    '/subscribeNow': genericError,
  } satisfies RouteTable,
};
