import type { Page } from '@playwright/test';
import { expect, passWelcomeSlides, secureStoreEntries, signUpThroughForm, test } from './support/fixtures';

/** Where the web build's plain preferences keep the identity layer's signed-in marker. */
const markerKey = 'CapacitorStorage.kelvora.identity.signedIn';

/** When, in page time, the identity SDK's chunk was requested (undefined: not yet) and the splash pause ended. */
function identityTimes(page: Page): Promise<{ sdk: number | undefined; pauseEnd: number | undefined }> {
  return page.evaluate(() => ({
    sdk: performance
      .getEntriesByType('resource')
      .find((entry) => /\/FirebaseIdentityProvider-[^/]*\.js$/.test(new URL(entry.name).pathname))?.startTime,
    pauseEnd: performance.getEntriesByName('kv:splash-pause-end')[0]?.startTime,
  }));
}

// In the page (this file is compiled without the DOM's types).
const marker = (page: Page) => page.evaluate(`localStorage.getItem(${JSON.stringify(markerKey)})`);

test('a launch without a member reaches sign-in without the identity SDK, which loads on the sign-in screen; a signed-in launch waits for it', async ({
  page,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  await openApp();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  // The session check answered from the marker (none on a fresh install); the screen then loads the
  // SDK by itself, before anything is pressed.
  await expect.poll(async () => (await identityTimes(page)).sdk).toBeDefined();
  const fresh = await identityTimes(page);
  expect(fresh.pauseEnd).toBeDefined();
  expect(fresh.sdk!).toBeGreaterThan(fresh.pauseEnd!);
  await expect.poll(() => marker(page)).toBe('false');

  await signUpThroughForm(page, texts, newEmail());
  const entries = await secureStoreEntries(page);
  await passWelcomeSlides(page, lang);
  await expect.poll(() => marker(page)).toBe('true');
  // The slides' flag is stored once they have closed: the relaunch comes after it.
  await expect.poll(() => secureStoreEntries(page)).toBeGreaterThan(entries);

  // Signed in: the next launch waits for the SDK's answer and lands on the home (the free-trial
  // offer may slide over it from its first frame).
  await page.reload();
  await expect(page.locator('[data-route="/bottomNavigationBar"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toHaveCount(0);

  // A marker write that was lost: the launch trusts it and shows sign-in; the SDK, once loaded,
  // reports the member, the marker is repaired, and the launch after that lands on the home again.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(markerKey)}, 'false')`);
  await page.reload();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  await expect.poll(() => marker(page)).toBe('true');
  await page.reload();
  // The sign-in launch's session check wiped the one-time flags with the rest of the store: the
  // first-launch slides and offers come again, over the home.
  await passWelcomeSlides(page, lang);
  await expect(page.locator('[data-route="/bottomNavigationBar"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toHaveCount(0);
});
