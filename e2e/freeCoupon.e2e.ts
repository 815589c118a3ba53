import type { Page, TestInfo } from '@playwright/test';
import { freeCouponTexts, type FreeCouponTexts } from './support/freeCouponTexts';
import { expectAccessible } from './support/accessibility';
import type { SandboxControl } from './support/SandboxControl';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, signUpThroughForm, test, topScreen } from './support/fixtures';

/**
 * The free coupon end to end: the offer the home slides up, the WhatsApp number check (code read
 * from the sandbox's outbox), the rating prompt and the activation; with the check switched off,
 * straight to the rating prompt.
 */

/** axe on the screen shown now, and a picture of it kept with the test's results. */
async function checkA11y(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** A national number nobody else in this run uses, valid for the country the locale pre-selects. */
function freshNumber(lang: 'fr' | 'en'): { digits: string; full: string } {
  const tail = String(Math.floor(Math.random() * 1e4)).padStart(4, '0');
  if (lang === 'fr') {
    const digits = `6${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}${tail}`;
    return { digits, full: `+33${digits}` };
  }
  const digits = `202${String(200 + Math.floor(Math.random() * 700))}${tail}`;
  return { digits, full: `+1${digits}` };
}

/** A restaurant of the home's first page without a booking contact (no reservation dialog), one per language. */
function restaurantWithoutBooking(lang: 'fr' | 'en') {
  const first = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage').slice(0, 25).filter((m) => m.booking === null);
  const merchant = first[lang === 'fr' ? 2 : 3];
  if (!merchant) throw new Error('No restaurant without booking on the first page');
  return merchant;
}


/** A fresh member's home shows its one-time introduction first, then the free-coupon offer. */
async function toOffer(page: Page, t: FreeCouponTexts): Promise<void> {
  const welcome = page.getByTestId('welcome-onboarding');
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  await welcome.getByRole('button', { name: t.skip }).click();
  await welcome.getByRole('button', { name: t.done }).click();
  await expect(page.getByRole('heading', { name: t.offerTitle })).toBeVisible({ timeout: 30_000 });
}

/** From a fresh member's first home to the WhatsApp verification screen, the code sent. */
async function toVerification(page: Page, sandbox: SandboxControl, t: FreeCouponTexts, lang: 'fr' | 'en', testInfo: TestInfo) {
  await toOffer(page, t);
  await checkA11y(page, testInfo, 'trial-offer');
  await page.getByRole('button', { name: t.offerClaim }).click();
  await expect(page.getByRole('heading', { name: t.confirmTitle })).toBeVisible();
  const number = freshNumber(lang);
  await topScreen(page).getByRole('textbox', { name: t.whatsappLabel }).fill(number.digits);
  await checkA11y(page, testInfo, 'whatsapp-confirmation');
  await topScreen(page).getByRole('button', { name: t.confirm }).click();
  await expect(page.getByRole('heading', { name: t.verifyTitle })).toBeVisible();
  await expect(topScreen(page).getByText(number.full)).toBeVisible();
  // The code field takes the focus as the screen opens: the member types the code without a tap.
  await expect(topScreen(page).getByLabel(t.codeLabel, { exact: true })).toBeFocused();
  await expect.poll(async () => (await sandbox.outbox(number.full)).length).toBe(1);
  const [message] = await sandbox.outbox(number.full);
  return { number, code: message!.code };
}

test.describe('free coupon', () => {
  test('with the WhatsApp check: number, code from WhatsApp, rating prompt, activation, then the coupon used on site', async ({ page, sandbox, openApp, texts, lang, newEmail }, testInfo) => {
    test.setTimeout(240_000);
    const t = freeCouponTexts(lang);
    const email = newEmail();
    await openApp();
    await signUpThroughForm(page, texts, email);
    const { number, code } = await toVerification(page, sandbox, t, lang, testInfo);
    await checkA11y(page, testInfo, 'whatsapp-verification');
    await topScreen(page).getByLabel(t.codeLabel, { exact: true }).fill(code);

    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toBeVisible();
    expect((await sandbox.member(email)).phoneNumber).toBe(number.full);
    await checkA11y(page, testInfo, 'feedback');
    // The first tap opens the store listing (a new tab on the web build) and nothing else.
    const store = page.waitForEvent('popup');
    await topScreen(page).getByRole('button', { name: t.rate }).click();
    await (await store).close();
    await expect(page.getByRole('heading', { name: t.congratulation })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: t.activate }).click();

    await expect(page.getByRole('heading', { name: t.congratulation })).toBeVisible();
    await expect(page.getByText(t.activated)).toBeVisible();
    expect((await sandbox.member(email)).trial).toBe('running');
    await checkA11y(page, testInfo, 'trial-activation');
    // Once activated, back does not leave the page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: t.congratulation })).toBeVisible();
    await topScreen(page).getByRole('button', { name: t.backHome }).click();
    await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
    await expect(page.getByRole('heading', { name: t.offerTitle })).toHaveCount(0);

    // The free coupon used on site: a wrong validation code sends nothing, the configured one
    // records the use, the coupon comes back "consumed", the savings grow, the trial ends.
    const merchant = restaurantWithoutBooking(lang);
    await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
    const detail = page.getByTestId('merchant-detail-screen');
    // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
    await expect(detail.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
    const usage = page.getByTestId('usage-onboarding');
    await usage.getByRole('button', { name: t.skip }).click();
    await usage.getByRole('button', { name: t.done }).click();
    const consumed = detail.locator('button[data-state="consumed"]');
    const consumedBefore = await consumed.count();
    const before = await sandbox.member(email);
    await detail.locator('button[data-state="available"]').first().click();
    const sheet = page.getByTestId('consume-coupon-sheet');
    await expect(sheet).toBeVisible();
    // The navigator's popup surface has no accessible name of its own yet (the move of sheets onto
    // Ionic's modal names them); everything inside the sheet is checked.
    await checkA11y(page, testInfo, 'coupon-sheet');
    await sheet.getByRole('button', { name: t.use, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.pinTitle })).toBeVisible();
    await checkA11y(page, testInfo, 'coupon-pin');
    const pin = topScreen(page).getByLabel(t.pinLabel, { exact: true });
    await pin.pressSequentially('1357');
    await expect(topScreen(page).getByRole('alert')).toHaveText(t.pinInvalid);
    await expect(sheet).toBeAttached();
    expect((await sandbox.member(email)).usedCoupons).toEqual(before.usedCoupons);
    await pin.fill('');
    await pin.pressSequentially('2468');

    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(t.trialFinished)).toBeVisible();
    // The merchant page below has reloaded its coupons: the one just used is consumed now.
    await expect(consumed).toHaveCount(consumedBefore + 1);
    const after = await sandbox.member(email);
    expect(after.usedCoupons).toHaveLength(before.usedCoupons.length + 1);
    expect(after.savings).toBeGreaterThan(before.savings);
    expect(after.trial).toBe('used');
    await checkA11y(page, testInfo, 'trial-finished');
    await topScreen(page).getByRole('button', { name: t.backHome }).click();
    await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  });

  test('with the WhatsApp check off, claiming goes straight to the rating prompt', async ({ page, sandbox, openApp, texts, lang, newEmail }, testInfo) => {
    const t = freeCouponTexts(lang);
    await sandbox.scenario('noWhatsappVerification');
    await openApp();
    await signUpThroughForm(page, texts, newEmail());
    await toOffer(page, t);
    await page.getByRole('button', { name: t.offerClaim }).click();
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.confirmTitle })).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: t.rate })).toBeVisible();
    await checkA11y(page, testInfo, 'feedback-direct');
  });

  test('a wrong code is refused; the resend control comes back after the countdown and sends the same code', async ({ page, sandbox, openApp, texts, lang, newEmail }, testInfo) => {
    const t = freeCouponTexts(lang);
    await page.clock.install();
    await openApp();
    await signUpThroughForm(page, texts, newEmail());
    const { number, code } = await toVerification(page, sandbox, t, lang, testInfo);
    const resend = topScreen(page).getByTestId('whatsapp-resend');
    await expect(resend).toHaveText(new RegExp(`^${t.resend} \\(00:\\d\\d\\)$`));
    await expect(resend).toHaveAttribute('aria-disabled', 'true');

    const wrong = code === '1234' ? '4321' : '1234';
    await topScreen(page).getByLabel(t.codeLabel, { exact: true }).fill(wrong);
    await expect(topScreen(page).getByRole('alert')).toHaveText(t.invalidCode);
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toHaveCount(0);

    // The interval (one minute in the sandbox's template) passes on the page's clock, not by waiting.
    await page.clock.fastForward('01:01');
    await expect(resend).toHaveText(t.resend);
    await resend.click();
    await expect.poll(async () => (await sandbox.outbox(number.full)).map((message) => message.code)).toEqual([code, code]);
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('in-app web page', () => {
  test("the help centre shows the product's site and refuses a link outside it", async ({ page, openApp, texts, lang }, testInfo) => {
    const t = freeCouponTexts(lang);
    await openApp();
    await signInThroughForm(page, texts, demoMembers.withPass.email);
    await passWelcomeSlides(page, lang);
    await page.getByRole('tab', { name: t.profileTab, exact: true }).click();
    await topScreen(page).getByText(t.helpCenter, { exact: true }).click();

    const webPage = page.getByTestId('web-view-screen');
    await expect(webPage.getByRole('heading', { name: t.helpCenter })).toBeVisible();
    const site = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(site.getByRole('heading', { name: 'Centre d’aide', level: 1 })).toBeVisible();
    await checkA11y(page, testInfo, 'web-view');

    await site.locator('#outside-link').click();
    await expect(page.getByText(t.notAllowed)).toBeVisible();
    await expect(site.getByRole('heading', { name: 'Centre d’aide', level: 1 })).toBeVisible();
    await expect(site.getByRole('heading', { name: 'Another site' })).toHaveCount(0);

    await webPage.getByRole('button', { name: t.back }).click();
    await expect(webPage).toHaveCount(0);
  });
});
