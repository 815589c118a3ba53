import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AppNavigator } from '@/Utils/Route/AppNavigator';

/** An `AnalyticsHelper` that records the calls of the screens and sends nothing. */
export function recordingAnalytics() {
  const calls = {
    logScreenView: vi.fn((_name: string, _class: string) => Promise.resolve()),
    logViewItem: vi.fn((_pass: unknown) => Promise.resolve()),
    logSelectItem: vi.fn((_pass: unknown, _list: string) => Promise.resolve()),
    logBeginCheckout: vi.fn((_pass: unknown) => Promise.resolve()),
    logPurchase: vi.fn((_response: unknown, _pass: unknown) => Promise.resolve()),
  };
  const analytics = Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, calls);
  return { analytics, calls };
}

/** Where a cleared stack lands in these tests. */
export const screenTestRoutes = {
  '/bottomNavigationBar': () => <p data-testid="signed-in-home">home</p>,
  '/signIn': () => <p data-testid="sign-in-landing">sign-in</p>,
};

/**
 * Empties the registry, registers the recording analytics and `register`'s entries, and renders
 * `home` as the root page of a navigator without transitions.
 */
export function renderScreen(home: ReactElement, register: () => void = () => undefined) {
  locator.resetForTests();
  const { analytics, calls } = recordingAnalytics();
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  register();
  render(<AppNavigator home={home} routes={screenTestRoutes} animated={false} syncHistory={false} />);
  return { analytics: calls, user: userEvent.setup() };
}

/** After each screen test: unmounts, speaks English again and removes the toasts left behind. */
export async function cleanUpScreen(): Promise<void> {
  cleanup();
  await i18next.changeLanguage('en');
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}

/** The message of the toast on screen, if any. */
export function shownToast(): string | undefined {
  const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: unknown }) | null;
  return typeof toast?.message === 'string' ? toast.message : undefined;
}

/** A promise with its settle function, to hold a call in flight. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
