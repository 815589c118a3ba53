/*
 * Watches what openWelcomeOnboarding hands to Route.commonRoute, in the ordinary case and when
 * importing the slides' module throws. A spy that resolves to true replaces the push, so nothing
 * is really opened and the pushed element can be examined.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { resetRegistry } from '@/test/screenTesting';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { Route } from '@/Utils/Route/Route';
import { DashboardNavigation } from './DashboardNavigation';

afterEach(() => {
  cleanup();
  // Route is a shared object, so a spy left on it would carry its calls into the next test.
  vi.restoreAllMocks();
});

describe('DashboardNavigation', () => {
  it('pushes the welcome slides once their code is loaded, so the page never slides in blank', async () => {
    resetRegistry();
    const push = vi.spyOn(Route, 'commonRoute').mockResolvedValue(true);
    await DashboardNavigation.openWelcomeOnboarding();
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0][0] as ReactElement;
    // Rendered as pushed: its first frame already holds the first slide (a page whose code is still
    // loading would suspend and show nothing).
    render(<AppNavigator home={page} routes={{}} animated={false} syncHistory={false} />);
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
  });

  it('still opens the welcome slides when their code could not be loaded ahead', async () => {
    // Clearing the module cache makes the import below evaluate DashboardNavigation again, under
    // the failing mock.
    vi.resetModules();
    vi.doMock('@/features/onboarding/WelcomeOnboarding', () => {
      throw new Error('chunk not fetched');
    });
    try {
      const { DashboardNavigation: navigation } = await import('./DashboardNavigation');
      // The fresh navigation module holds a fresh Route, so a spy on the one imported at the top
      // would see no call.
      const { Route: route } = await import('@/Utils/Route/Route');
      const push = vi.spyOn(route, 'commonRoute').mockResolvedValue(true);
      // The true comes from the mocked push, which shows that its result is passed on.
      await expect(navigation.openWelcomeOnboarding()).resolves.toBe(true);
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock('@/features/onboarding/WelcomeOnboarding');
    }
  });
});
