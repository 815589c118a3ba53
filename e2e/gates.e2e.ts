/*
 * Checks which screen a launch ends on: upgrade, maintenance or sign-in. Tests that need a gate or
 * a fault set it in the sandbox before opening the app, because the launch itself reads the
 * values. Each then waits for the expected text before asserting that other screens' texts are
 * absent, since a count of zero would also pass on a page still loading.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

// The launch gates read remote configuration after the splash's pause: the upgrade gate first,
// then maintenance, then the session.
test.describe('availability gates', () => {
  test('a minimum version above the installed one shows the upgrade screen only', async ({
    page,
    sandbox,
    openApp,
    texts,
  }) => {
    await sandbox.scenario('upgrade');
    await openApp();
    await expect(page.getByText(texts.upgradeTitle)).toBeVisible();
    await expect(page.getByText(texts.upgradeText)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.upgradeButton })).toBeVisible();
    await expectAccessible(page, 'the upgrade screen');
    await expect(page.getByText(texts.signInTitle)).toHaveCount(0);
  });

  test('maintenance mode shows the maintenance screen and no way into the app', async ({
    page,
    sandbox,
    openApp,
    texts,
  }) => {
    await sandbox.scenario('maintenance');
    await openApp();
    await expect(page.getByText(texts.maintenanceTitle)).toBeVisible();
    await expect(page.getByText(texts.maintenanceText)).toBeVisible();
    await expectAccessible(page, 'the maintenance screen');
    // Counts buttons over the whole page, so adding one to this screen, even a harmless retry,
    // fails the test.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByText(texts.signInTitle)).toHaveCount(0);
  });

  test('the upgrade screen wins over maintenance', async ({ page, sandbox, openApp, texts }) => {
    await sandbox.scenario('upgradeAndMaintenance');
    await openApp();
    await expect(page.getByText(texts.upgradeTitle)).toBeVisible();
    await expect(page.getByText(texts.maintenanceTitle)).toHaveCount(0);
  });

  test('when the remote values cannot be fetched, the defaults open no gate', async ({
    page,
    sandbox,
    openApp,
    texts,
  }) => {
    await sandbox.scenario('upgradeAndMaintenance');
    // Both gates are on in this scenario, so values that got through would show the upgrade
    // screen; reaching sign-in therefore proves the defaults were used.
    await sandbox.injectRemoteConfigFault({ kind: 'drop', count: 5 });
    await openApp();
    await expect(page.getByText(texts.signInTitle)).toBeVisible();
    await expect(page.getByText(texts.upgradeTitle)).toHaveCount(0);
    await expect(page.getByText(texts.maintenanceTitle)).toHaveCount(0);
  });

  test('with both gates off and nobody signed in, the launch lands on sign-in', async ({
    page,
    openApp,
    texts,
  }) => {
    // No scenario is chosen here: the test relies on the sandbox starting with both gates off.
    await openApp();
    await expect(page.getByText(texts.signInTitle)).toBeVisible();
    await expect(page.getByText(texts.upgradeTitle)).toHaveCount(0);
    await expect(page.getByText(texts.maintenanceTitle)).toHaveCount(0);
  });
});
