import type { Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { dashboardTextsFor } from './support/dashboardTexts';
import {
  crashReports,
  createMember,
  faultTextsFor,
  readFaultRows,
  rowText,
  startTrial,
  type FaultRow,
} from './support/faultTexts';
import { expect, passWelcomeSlides, signInThroughForm, test, topScreen } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { merchantTextsFor } from './support/merchantTexts';
import type { SandboxControl } from './support/SandboxControl';
import type { Texts } from './support/texts';

// Every read of the catalogue and every coupon use, under each backend failure: the screen shows the
// kind's text, nothing keeps spinning, nothing reaches crash reporting, and trying again works.
// Faults are aimed at the test's own member; a row's request has never succeeded before, so no cached
// answer hides it.

const password = 'secret-42';
const restaurants = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage').slice(0, 25);
// First-page restaurants without a booking contact: no reservation dialog in the way.
const plainRestaurants = restaurants.filter((m) => m.booking === null);

const scroller = (page: Page) => page.getByTestId('dashboard-scroll');
const progress = (page: Page) => page.getByRole('progressbar');

/** Arms a row's fault for the member, or takes the browser offline. */
async function arm(page: Page, sandbox: SandboxControl, uid: string, path: string, row: FaultRow) {
  if (row.fault === 'offline') await page.context().setOffline(true);
  else if (row.fault === 'reset')
    await page.route((url) => url.pathname === path, (route) => route.abort('connectionreset'), { times: 1 });
  else await sandbox.injectFault({ ...row.fault, path, uid });
}

async function disarm(page: Page, row: FaultRow) {
  if (row.fault === 'offline') await page.context().setOffline(false);
}

async function signIn(page: Page, texts: Texts, openApp: () => Promise<void>, email: string, lang: 'fr' | 'en') {
  await openApp();
  await signInThroughForm(page, texts, email, password);
  await passWelcomeSlides(page, lang);
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.scenario('noFreeTrial');
});

test('the home list under every failure shows its text, then loads; a failed further page is silent', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  const t = dashboardTextsFor(lang);
  const f = faultTextsFor(lang);
  const email = newEmail();
  const uid = await createMember(sandbox, email, password);
  const tabs = page.getByRole('tablist', { name: t.categories });
  const cards = scroller(page).getByRole('list', { name: t.merchants }).getByRole('listitem');

  const [first, ...rest] = readFaultRows;
  await arm(page, sandbox, uid, '/merchants', first!);
  await signIn(page, texts, openApp, email, lang);
  await expect(scroller(page).getByRole('status').getByText(rowText(first!, f), { exact: true })).toBeVisible();
  await expectAccessible(page, 'the home with a catalogue error');
  // Switching tabs asks for a first page that never came: each row fails in turn.
  let tab: string = t.restaurants;
  for (const row of rest) {
    await test.step(row.name, async () => {
      await arm(page, sandbox, uid, '/merchants', row);
      tab = tab === t.restaurants ? t.leisure : t.restaurants;
      await tabs.getByRole('tab', { name: tab }).click();
      await expect(scroller(page).getByRole('status').getByText(rowText(row, f), { exact: true })).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      await expect(cards).toHaveCount(0);
      await disarm(page, row);
    });
  }

  // A 401 once is repaired by a fresh token: the list comes as if nothing happened.
  await sandbox.injectFault({ path: '/merchants', uid, kind: 'status', status: 401 });
  await tabs.getByRole('tab', { name: tab === t.restaurants ? t.leisure : t.restaurants }).click();
  await expect(cards.first()).toBeVisible();
  await tabs.getByRole('tab', { name: t.restaurants }).click();
  await expect(cards).toHaveCount(25);

  // A further page that fails leaves the list as it was; the next try at the bottom appends it.
  const toEnd = () => scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await sandbox.injectFault({ path: '/merchants', uid, kind: 'status', status: 503 });
  const failed = page.waitForResponse((response) => response.url().includes('lastDocId'));
  await toEnd();
  expect((await failed).status()).toBe(503);
  // Silent: no error block; the loader row goes and the list keeps what it had (or takes the
  // next page once the member is at the bottom again).
  await expect(page.getByRole('progressbar', { name: t.loadingMore })).toHaveCount(0);
  await expect(scroller(page).getByRole('status')).toHaveCount(0);
  expect(await cards.count()).toBeGreaterThanOrEqual(25);
  // Already at the bottom, the member swipes up a little and down again: the list only asks when a
  // scroll brings it to the bottom.
  const backToEnd = async () => {
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 }));
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    await toEnd();
  };
  await expect(async () => {
    await backToEnd();
    await expect(cards).toHaveCount(50, { timeout: 5_000 });
  }).toPass();
  expect(await crashReports(sandbox)).toEqual([]);
});

test('the tag search under every failure shows its text, and its refresh then lists the tag', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  const t = dashboardTextsFor(lang);
  const f = faultTextsFor(lang);
  await sandbox.setRemote({ home_banner_url_0: 'TAG:Brunch', home_banner_image_1_fr: '', home_banner_image_1_en: '' });
  const email = newEmail();
  const uid = await createMember(sandbox, email, password);
  await signIn(page, texts, openApp, email, lang);
  await expect(scroller(page).getByRole('list', { name: t.merchants }).getByRole('listitem').first()).toBeVisible();
  const search = page.getByTestId('explore-merchant-screen');

  for (const row of readFaultRows) {
    await test.step(row.name, async () => {
      await arm(page, sandbox, uid, '/merchants', row);
      await page.getByRole('button', { name: t.firstBanner }).click();
      await expect(search.getByText(rowText(row, f), { exact: true })).toBeVisible();
      await expect(search.getByRole('button', { name: f.refresh })).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      if (row === readFaultRows[0]) await expectAccessible(page, 'the tag search with an error');
      await disarm(page, row);
      await search.getByRole('button', { name: t.back }).click();
      await expect(search).toHaveCount(0);
    });
  }

  await sandbox.injectFault({ path: '/merchants', uid, kind: 'status', status: 500 });
  await page.getByRole('button', { name: t.firstBanner }).click();
  await expect(search.getByText(f.generic, { exact: true })).toBeVisible();
  await search.getByRole('button', { name: f.refresh }).click();
  await expect(search.getByRole('heading', { name: 'Brunch' })).toBeVisible();
  await expect(search.getByRole('listitem').first()).toBeVisible();
  expect(await crashReports(sandbox)).toEqual([]);
});

test('a merchant and its coupons under every failure: the merchant error page refreshes, a failed coupon list hides the coupons', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  const m = merchantTextsFor(lang);
  const f = faultTextsFor(lang);
  const email = newEmail();
  const uid = await createMember(sandbox, email, password);
  await startTrial(sandbox, email, password);
  await signIn(page, texts, openApp, email, lang);
  const screen = page.getByTestId('merchant-detail-screen');
  const errorPage = page.getByTestId('generic-error-screen');
  const merchant = plainRestaurants[0]!;
  const card = () => topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`);

  // The merchant: the full-page error for each row; its refresh meets the next row.
  const [first, ...rest] = readFaultRows;
  await arm(page, sandbox, uid, `/merchants/v2/${merchant.id}`, first!);
  await card().click();
  for (const row of [first!, ...rest]) {
    await test.step(`merchant: ${row.name}`, async () => {
      if (row !== first) {
        await arm(page, sandbox, uid, `/merchants/v2/${merchant.id}`, row);
        await errorPage.getByRole('button', { name: f.refresh }).click();
      }
      await expect(errorPage.getByText(rowText(row, f), { exact: true })).toBeVisible();
      await expect(errorPage.getByRole('button', { name: f.close })).toBeVisible();
      if (row === first) await expectAccessible(page, 'the merchant error page');
      await disarm(page, row);
    });
  }
  await errorPage.getByRole('button', { name: f.refresh }).click();
  // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.skip }).click();
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.done }).click();
  await expect(screen.getByRole('heading', { name: m.couponsHeading })).toBeVisible();
  await screen.getByRole('button', { name: m.back }).click();
  await expect(screen).toHaveCount(0);

  // Coupons of another merchant: the page shows without its coupon section, and a new visit lists them.
  const other = plainRestaurants[1]!;
  for (const row of readFaultRows.filter((r) => typeof r.fault === 'string' || r.fault.kind !== 'delay')) {
    await test.step(`coupons: ${row.name}`, async () => {
      if (row.fault === 'offline') {
        // Offline the merchant comes from its stored answer; its coupons, never read, stay hidden.
        await page.context().setOffline(true);
        await topScreen(page).locator(`[data-merchant-id="${other.id}"]`).click();
        await expect(screen.getByRole('heading', { name: other.name, level: 1 })).toBeVisible();
        await expect(screen.getByRole('heading', { name: m.couponsHeading })).toHaveCount(0);
        await expect(progress(page)).toHaveCount(0);
        await screen.getByRole('button', { name: m.back }).click();
        await expect(screen).toHaveCount(0);
        await page.context().setOffline(false);
        await topScreen(page).locator(`[data-merchant-id="${other.id}"]`).click();
      } else {
        await arm(page, sandbox, uid, `/coupons/v3/${other.id}`, row);
        await topScreen(page).locator(`[data-merchant-id="${other.id}"]`).click();
      }
      await expect(screen.getByRole('heading', { name: other.name, level: 1 })).toBeVisible();
      if (row.fault !== 'offline') {
        await expect(screen.getByRole('heading', { name: m.couponsHeading })).toHaveCount(0);
        await expect(screen.getByRole('button', { name: m.bookNow })).toHaveCount(0);
        await expect(progress(page)).toHaveCount(0);
        await screen.getByRole('button', { name: m.back }).click();
        await expect(screen).toHaveCount(0);
      }
    });
  }
  await expect(screen.getByRole('heading', { name: m.couponsHeading })).toBeVisible();
  await expect(screen.locator('[data-coupon-id][data-state="available"]').first()).toBeVisible();
  expect(await crashReports(sandbox)).toEqual([]);
});

/**
 * A new member on a free trial, on a plain restaurant's page with its usage introduction passed,
 * who has just tapped the first available coupon (its sheet opens).
 */
async function openFirstCouponAsTrialMember(
  page: Page,
  sandbox: SandboxControl,
  openApp: () => Promise<void>,
  texts: Texts,
  lang: 'fr' | 'en',
  email: string,
) {
  const m = merchantTextsFor(lang);
  const uid = await createMember(sandbox, email, password);
  await startTrial(sandbox, email, password);
  await signIn(page, texts, openApp, email, lang);
  const merchant = plainRestaurants[2]!;
  await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
  const screen = page.getByTestId('merchant-detail-screen');
  // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.skip }).click();
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.done }).click();
  const card = screen.locator('[data-coupon-id][data-state="available"]').first();
  const couponId = await card.getAttribute('data-coupon-id');
  await card.click();
  return { uid, screen, couponId };
}

test('a coupon use under every failure shows its text on the error page; refresh sends it again; back during the use waits for it', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  const m = merchantTextsFor(lang);
  const f = faultTextsFor(lang);
  const email = newEmail();
  const { uid, screen, couponId } = await openFirstCouponAsTrialMember(page, sandbox, openApp, texts, lang, email);
  const sheet = page.getByTestId('consume-coupon-sheet');
  await sheet.getByRole('button', { name: m.use, exact: true }).click();
  const errorPage = page.getByTestId('generic-error-screen');

  // A time-out is left out here: the backend records that use anyway (the next test).
  const rows = readFaultRows.filter(
    (r) => typeof r.fault === 'string' || (r.fault.kind !== 'delay' && r.fault.kind !== 'malformed' && r.fault.status !== 200),
  );
  const [first, ...rest] = rows;
  await arm(page, sandbox, uid, '/usedCoupons/v2', first!);
  await topScreen(page).getByLabel(m.codeLabel).pressSequentially('2468');
  for (const row of [first!, ...rest]) {
    await test.step(row.name, async () => {
      if (row !== first) {
        await arm(page, sandbox, uid, '/usedCoupons/v2', row);
        await errorPage.getByRole('button', { name: f.refresh }).click();
      }
      await expect(errorPage.getByText(rowText(row, f), { exact: true })).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      if (row === first) await expectAccessible(page, 'the merchant error page after a failed read');
      await disarm(page, row);
    });
  }
  expect((await sandbox.member(email)).usedCoupons).toEqual([]);

  // The last refresh is held in the browser: back on the loader page waits for the answer.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/usedCoupons/v2', async (route) => {
    await held;
    await route.continue();
  });
  const sent = page.waitForRequest((request) => request.url().includes('/usedCoupons/v2'));
  await errorPage.getByRole('button', { name: f.refresh }).click();
  await sent;
  await page.goBack();
  await expect(page.getByTestId('coupon-pin-screen')).toBeVisible();
  release();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('coupon-pin-screen')).toHaveCount(0);
  await expect(screen.locator(`[data-coupon-id="${couponId}"]`)).toHaveAttribute('data-state', 'consumed');
  expect((await sandbox.member(email)).usedCoupons).toEqual([couponId]);
  expect(await crashReports(sandbox)).toEqual([]);
});

test('a coupon use that times out after the backend recorded it: the refresh, refused as already used, closes as the use it was', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  test.slow();
  const m = merchantTextsFor(lang);
  const f = faultTextsFor(lang);
  const email = newEmail();
  const { uid, screen, couponId } = await openFirstCouponAsTrialMember(page, sandbox, openApp, texts, lang, email);
  await page.getByTestId('consume-coupon-sheet').getByRole('button', { name: m.use, exact: true }).click();
  const errorPage = page.getByTestId('generic-error-screen');
  await sandbox.injectFault({ kind: 'late', delayMs: 9_000, path: '/usedCoupons/v2', method: 'POST', uid });
  await topScreen(page).getByLabel(m.codeLabel).pressSequentially('2468');
  await expect(errorPage.getByText(f.generic, { exact: true })).toBeVisible();
  // The answer never reached the app, yet the use is recorded.
  await expect.poll(async () => (await sandbox.member(email)).usedCoupons).toEqual([couponId]);

  await errorPage.getByRole('button', { name: f.refresh }).click();
  await expect(page.getByTestId('coupon-pin-screen')).toHaveCount(0);
  await expect(page.getByTestId('consume-coupon-sheet')).toHaveCount(0);
  await expect(screen.locator(`[data-coupon-id="${couponId}"]`)).toHaveAttribute('data-state', 'consumed');
  expect((await sandbox.member(email)).usedCoupons).toEqual([couponId]);
  expect(await crashReports(sandbox)).toEqual([]);
});
