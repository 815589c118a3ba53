/*
 * Renders the two launch dead ends in English and French and checks how the upgrade button reaches
 * the store. Link opening is mocked, and the locator, environment and language are global state
 * that the hooks prepare or restore around each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { fakeAnalytics, renderInNavigator } from '@/test/authTestSupport';
import { Env } from '@/platform/env/Env';
import { Links } from '@/platform/links/Links';
import { ForceUpgradeScreen, openStore } from './ForceUpgradeScreen';
import { MaintenanceScreen } from './MaintenanceScreen';

beforeEach(() => {
  // The reset must precede the registration, or it would wipe the fake helper.
  locator.resetForTests();
  locator.registerLazySingleton(AnalyticsHelper, fakeAnalytics);
  // Both store links are set, so the click test also shows which of them is chosen.
  Env.loadFromText('PLAY_STORE_URL=https://play.example.com/store/apps/details?id=com.kelvora\nAPP_STORE_URL=https://apps.example.com/app/id1');
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Later tests find the button by its English name, so a French case must not leave its language
  // behind.
  await i18next.changeLanguage('en');
});

describe('availability dead ends', () => {
  it.each([
    ['en', ['Upgrade Required', 'A new version of the app is available.', 'Update Now']],
    ['fr', ['Mise à jour requise', "Une nouvelle version de l'application est disponible.", 'Mettre à jour maintenant']],
  ] as const)('the upgrade screen in %s', async (language, texts) => {
    await i18next.changeLanguage(language);
    renderInNavigator(<ForceUpgradeScreen />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['en', ['App is under maintenance', 'We will be back soon!']],
    ['fr', ["L'application est en maintenance", 'Nous serons bientôt de retour !']],
  ] as const)('the maintenance screen in %s, without controls', async (language, texts) => {
    await i18next.changeLanguage(language);
    renderInNavigator(<MaintenanceScreen />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('opens the store listing outside the app and stays shown', async () => {
    // openStore asks canOpen first and throws on false, so this must resolve to true for open to
    // be reached.
    vi.spyOn(Links, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    renderInNavigator(<ForceUpgradeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // The click handler does not wait for openStore, and open follows an awaited check, so the
    // call has to be polled for.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://play.example.com/store/apps/details?id=com.kelvora'));
    expect(screen.getByTestId('force-upgrade-screen')).toBeInTheDocument();
  });

  it('fails with "Could not launch " and the link when the platform cannot open it', async () => {
    vi.spyOn(Links, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(Links, 'open');
    // Called directly because the button discards the promise, which leaves no rejection to await
    // after a click.
    await expect(openStore('market://details?id=com.kelvora')).rejects.toThrow('Could not launch market://details?id=com.kelvora');
    expect(open).not.toHaveBeenCalled();
  });
});
