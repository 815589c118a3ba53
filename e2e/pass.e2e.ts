/*
 * Drives the Pass purchase and the profile tab in a browser, comparing what the screens show with
 * what the sandbox backend holds. Purchase tests sign up a new member under the "noFreeTrial"
 * scenario, open the Pass page from the bottom bar and go through the payment sheet to success or
 * failure. Profile tests open the profile tab and continue to the purchase history, the help pages
 * or logout. Scenarios are set before the app is opened, and the welcome slides are passed before
 * the bottom bar is used. Screenshots are kept along the way but compared with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';
import { passTextsFor, type PassTexts } from './support/passTexts';
import type { Texts } from './support/texts';
import { expectAccessible } from './support/accessibility';
import { demoMembers, expect, passWelcomeSlides, routePage, secureStoreEntries, signInThroughForm, signUpThroughForm, test } from './support/fixtures';

/** A picture of the screen as it stands, kept with the test's results to be looked at. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The output folder belongs to the running test, so a name only has to be unique within its
  // test; a repeated one would overwrite the earlier picture.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function signUp(page: Page, texts: Texts, openApp: () => Promise<void>, email: string): Promise<void> {
  await openApp();
  await signUpThroughForm(page, texts, email);
  // The language is worked out from the login button's label: "Login" means English, anything else
  // French. Changing the English label in the shared texts would make this pick the French slides.
  await passWelcomeSlides(page, texts.loginButton === 'Login' ? 'en' : 'fr');
}

async function signIn(page: Page, texts: Texts, openApp: () => Promise<void>, email: string): Promise<void> {
  await openApp();
  await signInThroughForm(page, texts, email);
  await passWelcomeSlides(page, texts.loginButton === 'Login' ? 'en' : 'fr');
}

/** The Pass page of the first Pass on offer, from the bottom bar's Pass entry. */
async function openPassPage(page: Page, pass: PassTexts) {
  // Names match by substring unless `exact` is set, so a tab whose name merely contains the Pass
  // entry would match too.
  await page.getByRole('navigation').getByRole('tab', { name: pass.passEntry, exact: true }).click();
  const passPage = page.getByTestId('subscription-details-screen');
  await expect(passPage).toBeVisible();
  // The heading is awaited as well as the screen, so callers receive a page whose content has
  // arrived, not just its frame.
  await expect(passPage.getByRole('heading', { name: pass.needToKnow })).toBeVisible();
  return passPage;
}

async function openProfile(page: Page, pass: PassTexts) {
  await page.getByRole('navigation').getByRole('tab', { name: pass.profileEntry, exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByRole('heading', { name: pass.profileTitle })).toBeVisible();
  return profile;
}

/**
 * Builds a fresh locator and waits for nothing; callers check that the button is ready before they
 * click it.
 */
const buyButton = (page: Page, pass: PassTexts) =>
  page.getByTestId('subscription-details-screen').getByRole('button', { name: pass.subscribeNow });

test.describe('buying a Pass', () => {
  test('with an accepted promotion code through the payment sheet: success, back home, the Pass owned', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }, testInfo) => {
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUp(page, texts, openApp, email);
    const passPage = await openPassPage(page, pass);
    await expect(passPage.getByRole('heading', { name: 'Pass Kelvora 2027' })).toBeVisible();
    // Retries until the button is no longer marked disabled; a button without the attribute counts
    // as ready.
    await expect(buyButton(page, pass)).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the Pass page');
    await shot(page, testInfo, 'pass-page');

    // Typed in lower case on purpose to the test: the pricing table must show the code in
    // capitals.
    await passPage.getByRole('textbox', { name: pass.promoHint }).fill('bienvenue10');
    await passPage.getByRole('button', { name: pass.applyPromo }).click();
    const table = passPage.getByTestId('pricing-table');
    await expect(table).toContainText('BIENVENUE10');
    // The amounts belong together: 10 % of 29.90 is 2.99, which leaves 26.91. The same 26.91 is
    // expected later in the payment sheet and in the purchase history, so a change of the seeded
    // price touches all of them.
    await expect(table).toContainText('-2.99€');
    await expect(table).toContainText('26.91€');
    await expect(passPage.getByRole('textbox', { name: pass.promoHint })).toHaveValue('');
    await shot(page, testInfo, 'pass-page-promotion-applied');
    // Checked again after the code is applied, so that the click waits until the page is ready to
    // pay the new price.
    await expect(buyButton(page, pass)).not.toHaveAttribute('aria-disabled', 'true');

    await buyButton(page, pass).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet).toBeVisible();
    // The intent the sheet pays is the discounted one.
    await expect(sheet).toContainText('26.91 EUR');
    await sheet.getByRole('button', { name: pass.sheetPay }).click();

    const success = page.getByTestId('payment-success-screen');
    await expect(success.getByRole('heading', { name: pass.successTitle })).toBeVisible();
    await expect(success.getByText(pass.successText)).toBeVisible();
    await expectAccessible(page, 'the payment success page');
    await shot(page, testInfo, 'payment-success');
    // Polled because the backend may record the purchase slightly after the success page shows.
    // The whole list is compared, so a second purchase of the same Pass would fail too.
    await expect.poll(async () => (await sandbox.member(email)).purchases.map((p) => p.passId)).toEqual(['pass-annuel-2027']);

    await success.getByRole('button', { name: pass.backHome }).click();
    await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
    // Going home must remove both the success page and the Pass page beneath it, not merely cover
    // them.
    await expect(page.getByTestId('payment-success-screen')).toHaveCount(0);
    await expect(page.getByTestId('subscription-details-screen')).toHaveCount(0);

    // Purchase history after buying: the new Pass is the active one, at the price paid.
    const profile = await openProfile(page, pass);
    await profile.getByRole('button', { name: pass.myPasses }).click();
    const history = page.getByTestId('purchase-screen');
    await expect(history.getByTestId('active-purchase')).toContainText('Pass Kelvora 2027');
    await expect(history.getByTestId('active-purchase')).toContainText('26.91 EUR');
    await expect(history.getByRole('heading', { name: pass.expiredPasses })).toBeVisible();
    await expectAccessible(page, 'the purchase history');
    await shot(page, testInfo, 'purchase-history-after-buying');
  });

  test('cancelling the sheet: failure page, Try Again back to the Pass page still ready, nothing bought', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }, testInfo) => {
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUp(page, texts, openApp, email);
    await openPassPage(page, pass);
    await expect(buyButton(page, pass)).not.toHaveAttribute('aria-disabled', 'true');
    await buyButton(page, pass).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: pass.sheetCancel }).click();

    const failure = page.getByTestId('payment-fail-screen');
    await expect(failure.getByRole('heading', { name: pass.failTitle })).toBeVisible();
    await expectAccessible(page, 'the payment failure page');
    await shot(page, testInfo, 'payment-fail');
    await failure.getByRole('button', { name: pass.tryAgain }).click();
    await expect(page.getByTestId('payment-fail-screen')).toHaveCount(0);
    await expect(buyButton(page, pass)).toBeVisible();
    // The Pass page has to be ready for another attempt without being opened again, so a cancelled
    // payment must not leave the button disabled.
    await expect(buyButton(page, pass)).not.toHaveAttribute('aria-disabled', 'true');
    // Read from the backend rather than the screen: an abandoned payment must leave no purchase
    // behind.
    expect((await sandbox.member(email)).purchases).toEqual([]);
  });
});

test.describe('at 200 % text size on a 360 px wide screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the buy button grows with its label instead of cutting it', async ({ page, sandbox, openApp, texts, lang, newEmail }, testInfo) => {
    const pass = passTextsFor(lang);
    await sandbox.scenario('noFreeTrial');
    await signUp(page, texts, openApp, newEmail());
    await openPassPage(page, pass);
    // The member's text size scales the root font size, which every text style follows.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const button = buyButton(page, pass);
    await button.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'pass-page-200');
    const fit = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Takes the first descendant that has text and no child elements, which is the label itself
      // rather than a wrapper stretched to the button's size. When the text sits directly in the
      // button, the button is measured.
      const label = [...element.querySelectorAll('*')].find((child) => child.textContent?.trim() && !child.children.length) ?? element;
      const text = label.getBoundingClientRect();
      // Both boxes are read in the same call, so scrolling cannot shift one against the other. A
      // button from 600 to 660 with a label from 606 to 654 passes; a label ending at 670 would be
      // cut and fails.
      return { box: [box.top, box.bottom], text: [text.top, text.bottom] };
    });
    expect(fit.text[0], 'the label starts inside the button').toBeGreaterThanOrEqual(fit.box[0]);
    expect(fit.text[1], 'the label ends inside the button').toBeLessThanOrEqual(fit.box[1]);
  });
});

test.describe('profile', () => {
  test('shows the member, the savings the backend counts and the Passes bought', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }, testInfo) => {
    const pass = passTextsFor(lang);
    const member = demoMembers.withPass;
    await signIn(page, texts, openApp, member.email);
    const profile = await openProfile(page, pass);
    await expect(profile.getByTestId('profile-user')).toContainText(`${member.firstName} ${member.lastName}`);
    // The expected figure comes from the backend instead of being written here, so the test holds
    // when the seed changes. Savings of 40 would have to read as "40", a space and the label, with
    // nothing else in the element.
    const { savings } = await sandbox.member(member.email);
    await expect(profile.getByTestId('profile-savings')).toHaveText(`${String(savings)} ${pass.savings}`);
    await expectAccessible(page, 'the profile tab');
    await shot(page, testInfo, 'profile');

    await profile.getByRole('button', { name: pass.myPasses }).click();
    const history = page.getByTestId('purchase-screen');
    await expect(history.getByTestId('active-purchase')).toContainText('Pass Kelvora 2027');
    // The active Pass has its own element and is not counted among the history cards, so one card
    // means just the expired 2026 Pass.
    await expect(history.getByTestId('purchase-history-card')).toHaveCount(1);
    await expect(history.getByTestId('purchase-history-card')).toContainText('Pass Kelvora 2026');
    await expectAccessible(page, 'the purchase history with an expired Pass');
    await shot(page, testInfo, 'purchase-history');
  });

  test('the help centre opens the configured help pages inside the app', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }, testInfo) => {
    const pass = passTextsFor(lang);
    await signIn(page, texts, openApp, demoMembers.withPass.email);
    const profile = await openProfile(page, pass);
    await profile.getByRole('button', { name: pass.helpCenter }).click();
    const webPage = page.getByTestId('web-view-screen');
    await expect(webPage.getByRole('heading', { name: pass.helpCenter })).toBeVisible();
    // The same address in both languages.
    const template = await sandbox.remoteTemplate();
    await expect(webPage.getByTestId('web-view-frame')).toHaveAttribute('src', String(template.help_center_en_url));
    // The progress bar must be gone before the picture and the accessibility check, which would
    // otherwise catch the page while it loads.
    await expect(webPage.getByRole('progressbar')).toHaveCount(0);
    await shot(page, testInfo, 'help-centre');
    await expectAccessible(page, 'the help centre web page');
    await webPage.getByRole('button', { name: pass.back, exact: true }).click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    await expect(profile).toBeVisible();
  });

  test('logout takes at least two seconds, then the splash leads to sign-in with the device store wiped', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }, testInfo) => {
    const pass = passTextsFor(lang);
    await sandbox.scenario('noFreeTrial');
    await signUp(page, texts, openApp, newEmail());
    const profile = await openProfile(page, pass);
    // Proves there is something to wipe; without it, the zero expected at the end could hold for a
    // store that was never filled.
    expect(await secureStoreEntries(page)).toBeGreaterThan(0);
    // The clock starts before the click and is read once the splash is visible, so the measured
    // time can only be longer than the logout itself. A splash seen after 2100 ms passes, one
    // after 1500 ms fails.
    const started = Date.now();
    await profile.getByRole('button', { name: pass.logout }).click();
    // Has to be checked right after the click, as the progress bar shows only while the logout is
    // running.
    await expect(page.getByTestId('profile-screen').getByRole('progressbar')).toBeVisible();
    await shot(page, testInfo, 'profile-logging-out');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
    await expect(routePage(page, '/bottomNavigationBar')).toHaveCount(0);
    // Polled, because the store may still be emptying when the sign-in screen appears.
    await expect.poll(() => secureStoreEntries(page)).toBe(0);
  });
});
