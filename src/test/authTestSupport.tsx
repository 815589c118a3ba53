import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { SignInViewModel } from '@/features/authentication/signin/SignInViewModel';
import { ResetPasswordViewModel } from '@/features/authentication/resetpassword/ResetPasswordViewModel';
import { SignUpViewModel } from '@/features/authentication/signup/SignUpViewModel';
import type { AppLanguage } from '@/l10n/L10n';
import { AppNavigator } from '@/Utils/Route/AppNavigator';

type AuthMethods = Pick<
  AuthRepository,
  | 'signIn'
  | 'signUp'
  | 'sendPasswordResetEmail'
  | 'authStateChanges'
  | 'prepare'
  | 'prepareIdentity'
  | 'prepareSessionCheck'
  | 'whenIdentityReady'
>;

/**
 * An `AuthRepository` whose operations are the given functions (the others throw when called);
 * `prepare` and `prepareIdentity`, which the account screens call on opening, and
 * `prepareSessionCheck`, which the splash calls, do nothing unless given; the identity provider is
 * ready at once.
 */
export function fakeAuthRepository(methods: Partial<AuthMethods>): AuthRepository {
  return Object.assign(
    Object.create(AuthRepository.prototype) as AuthRepository,
    {
      prepare: () => undefined,
      prepareIdentity: () => undefined,
      prepareSessionCheck: () => Promise.resolve(),
      whenIdentityReady: () => Promise.resolve(),
    },
    methods,
  );
}

/** An `AnalyticsHelper` that records calls and sends nothing. */
export function fakeAnalytics(): AnalyticsHelper {
  return Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
    logScreenView: vi.fn(() => Promise.resolve()),
    logLogin: vi.fn(() => Promise.resolve()),
    logSignUp: vi.fn(() => Promise.resolve()),
  });
}

/** Fills the registry with the account view models over `repository`. */
export function registerAuthFakes(repository: AuthRepository, analytics = fakeAnalytics()): AnalyticsHelper {
  locator.resetForTests();
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  locator.registerLazySingleton(AuthRepository, () => repository);
  locator.registerLazySingleton(SignInViewModel, () => new SignInViewModel(locator.get(AuthRepository)));
  locator.registerLazySingleton(SignUpViewModel, () => new SignUpViewModel(locator.get(AuthRepository)));
  locator.registerLazySingleton(
    ResetPasswordViewModel,
    () => new ResetPasswordViewModel(locator.get(AuthRepository)),
  );
  return analytics;
}

/** Registers `methods` as the repository's operations and renders `page` in a navigator. */
export function renderAuthScreen(methods: Partial<AuthMethods>, page: ReactElement) {
  const analytics = registerAuthFakes(fakeAuthRepository(methods));
  renderInNavigator(page);
  return { analytics, user: userEvent.setup() };
}

/** After each account-screen test: unmounts, speaks English again and removes the toasts left behind. */
export async function cleanUpAuthScreen(): Promise<void> {
  // Popups still presenting or dismissing finish first: the navigator then unmounts with none in flight.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  cleanup();
  await i18next.changeLanguage('en');
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  // A popup unmounted in the middle of its dismissal is put back by Ionic once it has finished.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
}

/** Named routes of the tests: where a cleared stack lands. */
export const testRoutes = {
  '/bottomNavigationBar': () => <p data-testid="signed-in-home">home</p>,
  '/signIn': () => <p data-testid="sign-in-landing">sign-in</p>,
};

/** Renders `home` as the root page of a navigator without transitions. */
export function renderInNavigator(home: ReactElement) {
  return render(<AppNavigator home={home} routes={testRoutes} animated={false} syncHistory={false} />);
}

export async function useLanguage(language: AppLanguage): Promise<void> {
  await i18next.changeLanguage(language);
}

/** The message of the toast on screen, if any. */
export function toastMessage(): string | undefined {
  const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: unknown }) | null;
  return typeof toast?.message === 'string' ? toast.message : undefined;
}
