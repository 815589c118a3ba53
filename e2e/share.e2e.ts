/*
 * Follows a merchant link both ways: copied out of the app by the share button, and opened as an
 * address that leads into it. Expected links are built on the product's web address, and appPath
 * moves them to the origin where the app is served. The tests cover a visitor who is signed out,
 * one who is signed in, and links that name no merchant. Toasts are read from their elements'
 * message property, and two checks run axe on the merchant screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { demoMembers, expect, fillSignInForm, loginButton, passWelcomeSlides, routePage, test, topScreen } from './support/fixtures';
import { merchantTextsFor } from './support/merchantTexts';
import { shareTextsFor } from './support/shareTexts';
import type { Texts } from './support/texts';

// Colour contrast is left out: the product's own colours are listed apart.
async function expectNoSeriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Findings of lower impact are dropped and do not fail the test.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Returns right after the click without waiting for the home, so callers wait for the screen they
 * expect.
 */
async function signIn(page: Page, texts: Texts) {
  await fillSignInForm(page, texts, demoMembers.noPass.email);
  await loginButton(page, texts).click();
}

/** The messages of the toasts on screen. */
function toastTexts(page: Page) {
  // A toast without a message gives an empty string, so the list keeps one entry per toast.
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => String((toast as unknown as { message?: unknown }).message ?? '')));
}

const merchant = merchantSeeds.find((m) => m.category === 'FoodAndBeverage')!;
/**
 * The second merchant of the same category, so it differs from the first and the signed-in visit
 * cannot pass on a screen left from the earlier link.
 */
const other = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage')[1]!;
/**
 * For a sandbox at S and an app at A, appPath cuts the S/site prefix: S/site/merchant/7 becomes
 * A/merchant/7.
 */
const webUrl = () => `${process.env.E2E_SANDBOX_URL}/site`;
/** The app answers the product's web address; here it is served at its own origin. */
const appPath = (link: string) => `${process.env.E2E_APP_URL}${link.slice(webUrl().length)}`;

test('the share button copies the merchant link where the browser has no share sheet', async ({
  page,
  context,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  const s = shareTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  // Lets the page write the link and lets the test read it back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Removed from the prototype before the app's scripts run, so the app finds no share function
  // and has to copy. It must come before openApp.
  await context.addInitScript('delete Navigator.prototype.share; delete Navigator.prototype.canShare;');
  await openApp();
  await signIn(page, texts);
  await passWelcomeSlides(page, lang);
  await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
  const screen = page.getByTestId('merchant-detail-screen');
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1 })).toBeVisible();

  await screen.getByRole('button', { name: s.shareButton }).click();
  await expect.poll(() => toastTexts(page)).toContain(s.copied);
  const link = await page.evaluate<string>('navigator.clipboard.readText()');
  // The copied link carries the product's web address, not the origin the app is running on.
  expect(link).toBe(`${webUrl()}/merchant/${merchant.id}`);
  await expectNoSeriousViolations(page);
});

test('a merchant link opens the merchant after the splash and sign-in, and straight after the splash when signed in', async ({
  page,
  sandbox,
  texts,
  lang,
}) => {
  const m = merchantTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  const home = routePage(page, '/bottomNavigationBar');
  const screen = page.getByTestId('merchant-detail-screen');

  // Nobody signed in: the splash, the sign-in, then the merchant over the home.
  await page.goto(appPath(`${webUrl()}/merchant/${merchant.id}`));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await signIn(page, texts);
  // The home's first-visit slides and the linked merchant open together; the slides may sit on top.
  const topWelcome = topScreen(page).getByTestId('welcome-onboarding');
  // Attached rather than visible, because the slides may still cover the merchant.
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1 })).toBeAttached();
  // count() does not wait; it reads what is there now, so the line above first waits for the
  // merchant to be opened.
  if ((await topWelcome.count()) > 0) await passWelcomeSlides(page, lang);
  await expect(topScreen(page).getByRole('heading', { name: merchant.name, level: 1 })).toBeVisible();
  await expectNoSeriousViolations(page);
  await topScreen(page).getByRole('button', { name: m.back }).click();
  // Going back may uncover the slides or the home. Waiting for either one makes the count on the
  // next line meaningful.
  await expect(topWelcome.or(home)).toBeVisible();
  if ((await topWelcome.count()) > 0) await passWelcomeSlides(page, lang);
  await expect(home).toBeVisible();

  // Signed in: straight to the merchant after the splash; the address bar no longer holds the link.
  await page.goto(appPath(`${webUrl()}/merchant/${other.id}`));
  // This goto loads the app afresh with no sign-in step, so the session must have been kept from
  // the first visit.
  await expect(screen.getByRole('heading', { name: other.name, level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('unknown and malformed merchant links end on the home with a toast, never a blank page', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  const s = shareTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  const home = routePage(page, '/bottomNavigationBar');
  const screen = page.getByTestId('merchant-detail-screen');
  await openApp();
  await signIn(page, texts);
  await passWelcomeSlides(page, lang);
  // An id no merchant has, an encoded "<script>" and an empty id.
  for (const path of ['/merchant/no-such-merchant', '/merchant/%3Cscript%3E', '/merchant/']) {
    // Each round is a full page load, so a toast from the previous round cannot satisfy the next
    // check.
    await page.goto(`${process.env.E2E_APP_URL}${path}`);
    await expect.poll(() => toastTexts(page)).toContain(s.notFound);
    await expect(home).toBeVisible();
    // The merchant screen must be absent altogether, not merely hidden below the home.
    await expect(screen).toHaveCount(0);
  }
});
