import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { AppLanguage } from '@/l10n/L10n';
import { AppNavigator } from '@/Utils/Route/AppNavigator';

/** An `AnalyticsHelper` that records screen views and sends nothing. */
export function fakeAnalytics(): AnalyticsHelper {
  return Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
    logScreenView: vi.fn(() => Promise.resolve()),
    logSelectContent: vi.fn(() => Promise.resolve()),
  });
}

/** An instance of `type` whose only operations are `methods` (any other throws when called). */
export function fakeInstance<T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T {
  return Object.assign(Object.create(type.prototype as object) as T, methods);
}

/** Empties the registry and registers the fake analytics (returned). */
export function resetRegistry(analytics = fakeAnalytics()): AnalyticsHelper {
  locator.resetForTests();
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  return analytics;
}

/** Where a cleared stack lands in the tests. */
export const testRoutes = {
  '/bottomNavigationBar': () => <p data-testid="home-route">home</p>,
  '/signIn': () => <p data-testid="sign-in-route">sign-in</p>,
};

/** A plain root page under the screens a test pushes. */
export function TestHome(): ReactElement {
  return <p data-testid="test-home">root</p>;
}

/** Renders `home` as the root page of a navigator without transitions; returns a user-event session. */
export function renderInNavigator(home: ReactElement = <TestHome />) {
  const view = render(<AppNavigator home={home} routes={testRoutes} animated={false} syncHistory={false} />);
  return { ...view, user: userEvent.setup() };
}

export async function useLanguage(language: AppLanguage): Promise<void> {
  await i18next.changeLanguage(language);
}

/** After each screen test: unmounts, speaks English again, removes the toasts left behind. */
export async function cleanUpScreen(): Promise<void> {
  // Popups still presenting or dismissing finish first: the navigator then unmounts with none in flight.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  cleanup();
  await i18next.changeLanguage('en');
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  // A popup unmounted in the middle of its dismissal is put back by Ionic once it has finished.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
}

/** The message of the toast on screen, if any. */
export function toastMessage(): string | undefined {
  const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: unknown }) | null;
  return typeof toast?.message === 'string' ? toast.message : undefined;
}
