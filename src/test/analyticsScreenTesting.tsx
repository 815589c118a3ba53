import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { renderInNavigator } from '@/test/screenTesting';

/** An `AnalyticsHelper` that records the Pass funnel and screen views, and sends nothing. */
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

/**
 * Empties the registry, registers the recording analytics and `register`'s entries, and renders
 * `home` as the root page of a navigator without transitions.
 */
export function renderScreen(home: ReactElement, register: () => void = () => undefined) {
  locator.resetForTests();
  const { analytics, calls } = recordingAnalytics();
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  register();
  const { user } = renderInNavigator(home);
  return { analytics: calls, user };
}
