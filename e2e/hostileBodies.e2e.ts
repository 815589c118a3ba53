import type { Page } from '@playwright/test';
import { dashboardTextsFor } from './support/dashboardTexts';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, test, topScreen } from './support/fixtures';

// The list and record endpoints the main screens read (GET): home and tag lists, merchant, coupons,
// Passes, profile, savings, purchases (the purchase history is opened from the profile).
const recordEndpoint = /^\/(merchants(\/v2\/[^/]+)?|coupons\/v3\/[^/]+|subscriptions\/v2|users\/info|usedCoupons\/userSavings|userSubscriptions)$/;

function deeplyNested(depth: number): unknown {
  let value: unknown = { id: 'leaf' };
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { id: value };
  return value;
}

// 200 answers that are not the records asked for.
const hostileBodies: [string, unknown][] = [
  ['a record of wrong types where a list or another record is expected', { id: 7, name: ['x'], merchants: null, price: 'free', state: {} }],
  [
    'a list of wrong, empty, huge and deeply nested elements',
    [null, 1, 'x', {}, { id: 5, name: 12 }, { id: 'm', name: 'N'.repeat(20_000), tags: 'x' }, deeplyNested(2000)],
  ],
  ['one long text', 'Ω'.repeat(100_000)],
];

/** Nothing left loading, and the screen shows words. */
async function expectSettled(page: Page, screen: ReturnType<Page['locator']>): Promise<void> {
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-spinner:visible, ion-skeleton-text:visible, ion-loading:visible')).toHaveCount(0);
  await expect(screen).toContainText(/\p{L}{3,}/u);
}

test('answers that are not the records asked for leave every main screen usable', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  test.slow();
  const t = dashboardTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  await sandbox.setRemote({ home_banner_url_0: 'MERCHANT:dar-zitoun', home_banner_image_1_fr: '', home_banner_image_1_en: '' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let body: unknown = hostileBodies[0]![1];
  const served: string[] = [];
  await page.route(
    (url) => url.href.startsWith(process.env.E2E_SANDBOX_URL ?? '-') && recordEndpoint.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      served.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
    },
  );

  await openApp();
  await signInThroughForm(page, texts, demoMembers.withPass.email);
  await passWelcomeSlides(page, lang);

  for (const [what, hostile] of hostileBodies) {
    await test.step(what, async () => {
      body = hostile;
      served.length = 0;
      // A later launch with no answer kept: every screen asks again and meets this body.
      await page.goto(new URL('/none.txt', process.env.E2E_APP_URL).href);
      // Until the database is gone: "blocked" only says a connection of the page just left still
      // holds it, and a launch that starts then may still read the answers kept in it.
      await page.evaluate(`new Promise((resolve) => { const r = indexedDB.deleteDatabase('kelvora-http-cache'); r.onsuccess = r.onerror = resolve; })`);
      await openApp();
      const home = routePage(page, '/bottomNavigationBar');
      await expectSettled(page, home);
      await expect(page.getByRole('button', { name: t.firstBanner })).toBeVisible();

      await page.getByRole('button', { name: t.firstBanner }).click();
      // The merchant page: its content, or its error with a way to ask again.
      const merchant = topScreen(page);
      await expect(merchant).not.toHaveAttribute('data-route', '/bottomNavigationBar');
      await expectSettled(page, merchant);
      await expect(
        merchant.getByTestId('merchant-detail-screen').or(merchant.getByRole('button', { name: t.refresh })).first(),
      ).toBeVisible();
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavigationBar');

      // Every category of the home, then every entry of the main menu (the profile, its savings and Passes).
      for (const tab of await home.getByRole('tablist', { name: t.categories }).getByRole('tab').all()) {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await expectSettled(page, home);
      }
      for (const entry of (await home.getByRole('navigation').getByRole('tab').all()).reverse()) {
        await entry.click();
        await expectSettled(page, home);
      }
      // Every screen met the body (the merchant's coupons are asked for only once the merchant reads).
      // Polled: the profile's own request may still be leaving when its screen reads settled.
      await expect
        .poll(() => served)
        .toEqual(
          expect.arrayContaining(['/merchants', '/merchants/v2/dar-zitoun', '/subscriptions/v2', '/users/info', '/usedCoupons/userSavings']),
        );
    });
  }
  expect(errors).toEqual([]);
});
