/*
 * Drives `AppStatusBanners` through a real `AppStatusViewModel` built on two fakes, one for
 * connectivity and one for updates. `setup` returns the fakes; a test changes one, its listeners
 * notify the view model, and the redrawn banners are checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { locator } from '@/di/locator';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppUpdates } from '@/platform/pwa/types';
import { AppStatusViewModel, type OnlineStatus } from '../AppStatusViewModel';
import { AppStatusBanners } from './AppStatusBanners';

/**
 * Starts as "not available" and "not checked", the pair that `isOffline` must not read as offline.
 */
class FakeOnline implements OnlineStatus {
  isInternetAvailable = false;
  hasChecked = false;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Both fields are set before the listeners run, since the view model reads them again when it is
   * notified.
   */
  report(available: boolean): void {
    this.hasChecked = true;
    this.isInternetAvailable = available;
    for (const listener of this.listeners) listener();
  }
}

/**
 * `applyUpdate` only counts its calls, so a test can check the button without reloading a page.
 */
class FakeUpdates implements AppUpdates {
  isUpdateReady = false;
  applied = 0;
  private readonly listeners = new Set<() => void>();
  start = () => Promise.resolve();
  onUpdateReady(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  applyUpdate(): void {
    this.applied += 1;
  }
  announce(): void {
    this.isUpdateReady = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The language and the view model must be in place before `render`, because the component looks up
 * both while drawing. The fakes are new each time, so no listener or flag carries over between
 * tests.
 */
function setup(language: 'en' | 'fr') {
  AppLocalizations.init(language);
  const online = new FakeOnline();
  const updates = new FakeUpdates();
  locator.resetForTests();
  locator.registerLazySingleton(AppStatusViewModel, () => new AppStatusViewModel(online, updates));
  render(<AppStatusBanners />);
  return { online, updates };
}

describe('AppStatusBanners', () => {
  // One test switches to French; this puts English back for whatever runs next.
  afterEach(() => act(() => void AppLocalizations.init('en')));

  it('shows the offline strip only once the watch has checked and found no network', () => {
    const { online } = setup('en');
    // Not known yet is not offline: nothing flashes at start-up.
    expect(screen.getByTestId('offline-banner')).not.toBeVisible();
    act(() => online.report(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline: showing what was last saved on this device.");
    expect(screen.getByTestId('offline-banner')).toBeVisible();
    act(() => online.report(true));
    expect(screen.getByTestId('offline-banner')).not.toBeVisible();
  });

  it('offers a waiting build quietly and takes it on "Recharger"', async () => {
    const { updates } = setup('fr');
    // The notice is absent from the page until an update is ready, hence `queryByTestId`, which
    // returns null. The offline strip stays in the page and is only hidden, so its test looks at
    // visibility instead.
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    act(() => updates.announce());
    expect(screen.getByTestId('update-prompt')).toHaveTextContent('Une nouvelle version est disponible');
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    expect(updates.applied).toBe(1);
  });
});
