/*
 * Drives the Pass purchase in a real browser while chosen requests fail, stall or answer badly,
 * and checks what the member then sees. The tests sign up a fresh member under the scenario
 * without a free trial, read the member's uid from the sandbox and pass it along with the sandbox
 * faults. Opening the Pass page is what sends the payment intent request, so a fault on it has to
 * be in place before the page opens. The tests then move through the buy button, the payment sheet
 * and the confirmation, compare the recorded purchases, and end by expecting no crash report.
 */
import type { Page } from '@playwright/test';
import { passTextsFor, type PassTexts } from './support/passTexts';
import { expect, routePage, test } from './support/fixtures';
import {
  armFault,
  crashReports,
  errorText,
  errorToast,
  expectAccessible,
  faultRows,
  noToastLeft,
  shownText,
  signUpToHome,
} from './support/faultKit';

// The Pass flows under faults: preparing the payment, the promotion code, the payment sheet, the
// confirmation, the Pass list and the free-trial activation. Each fault table runs in one test.

async function openPassPage(page: Page, pass: PassTexts) {
  // Waits for the heading but not for the payment intent, so the caller gets the page while the
  // button may still be busy. The test that leaves mid-request relies on this; callers that want
  // to pay call expectReady next.
  await page.getByRole('navigation').getByRole('tab', { name: pass.passEntry, exact: true }).click();
  const passPage = page.getByTestId('subscription-details-screen');
  await expect(passPage.getByRole('heading', { name: pass.needToKnow })).toBeVisible();
  return passPage;
}

async function closePassPage(page: Page, pass: PassTexts): Promise<void> {
  await page.getByTestId('subscription-details-screen').getByRole('button', { name: pass.back, exact: true }).click();
  // Waiting until the screen has left the DOM keeps the next openPassPage from finding the page
  // that is still closing, and makes the reopening a new visit with its own intent request.
  await expect(page.getByTestId('subscription-details-screen')).toHaveCount(0);
}

const sheetTexts = {
  amountUnavailable: { fr: "Le montant n'a pas pu être chargé.", en: 'The amount could not be loaded.' },
};

/**
 * Gives a locator, not an element: it is looked up again at each use, so it also fits the page of
 * a later visit.
 */
const buyButton = (page: Page, pass: PassTexts) =>
  page.getByTestId('subscription-details-screen').getByRole('button', { name: pass.subscribeNow });

async function expectReady(page: Page, pass: PassTexts): Promise<void> {
  // The two attributes mark different states: busy while the intent is being prepared, disabled
  // after it failed. Checking one alone would accept a button in the other state. Both checks
  // retry until they hold, and an absent attribute passes as well as "false".
  await expect(buyButton(page, pass)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(buyButton(page, pass)).not.toHaveAttribute('aria-busy', 'true');
}

test.describe('Pass checkout under faults', () => {
  test('preparing the payment: every fault shows its text and turns the buy button off; reopening the page retries', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    // The whole table runs inside one test, so the five minutes cover every row together with the
    // sign-up.
    test.setTimeout(300_000);
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);

    for (const row of faultRows) {
      await test.step(row.name, async () => {
        // Armed while the page is closed, because opening it sends the POST. Armed after the
        // opening, the fault could miss that request.
        await armFault(page, sandbox, { path: '/payment/paymentIntentV2', method: 'POST', uid }, row.fault);
        await openPassPage(page, pass);
        const expected = shownText(row, lang);
        // No text for a row means the app is expected to get over the fault by itself, so the
        // visit must end with a usable button instead of a toast.
        if (expected === undefined) {
          await expectReady(page, pass);
        } else {
          expect(await errorToast(page)).toBe(expected);
          await expect(buyButton(page, pass)).toHaveAttribute('aria-disabled', 'true');
          // Disabled but no longer busy shows that the preparation has ended in failure, rather
          // than still running.
          await expect(buyButton(page, pass)).not.toHaveAttribute('aria-busy', 'true');
        }
        await closePassPage(page, pass);
        // The next row reads its text from the toast, so one left on screen could be taken for
        // that row's answer.
        await noToastLeft(page);
      });
    }

    await test.step('offline, then back online', async () => {
      await page.context().setOffline(true);
      await openPassPage(page, pass);
      expect(await errorToast(page)).toBe(errorText('connection', lang));
      await expect(buyButton(page, pass)).toHaveAttribute('aria-disabled', 'true');
      await closePassPage(page, pass);
      await noToastLeft(page);
      // The connection returns after the page was closed, so it is the new visit that prepares the
      // payment, not a request left over from the offline one.
      await page.context().setOffline(false);
      await openPassPage(page, pass);
      await expectReady(page, pass);
      await expectAccessible(page);
    });
    expect((await sandbox.member(email)).purchases).toEqual([]);
    expect(await crashReports(sandbox)).toEqual([]);
  });

  test('promotion code, payment sheet and confirmation failures: the text or the failure page, then the purchase goes through', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(240_000);
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);
    const passPage = await openPassPage(page, pass);
    await expectReady(page, pass);
    const table = passPage.getByTestId('pricing-table');

    // The pairs of fault and text: a status 500 and an unreadable body give the generic text, a
    // dropped connection gives the connection text. "as const" keeps the kinds as literals instead
    // of plain strings.
    for (const [name, fault, shown] of [
      ['500', { kind: 'status', status: 500 }, errorText('generic', lang)],
      ['dropped', { kind: 'drop' }, errorText('connection', lang)],
      ['not JSON', { kind: 'malformed' }, errorText('generic', lang)],
    ] as const) {
      await test.step(`promotion code lookup: ${name}`, async () => {
        await armFault(page, sandbox, { path: '/promotionCodes', method: 'GET', uid }, fault);
        // The page stays open over the three rounds, and fill replaces what the previous round
        // typed. The code goes in as lower case while the table is searched for the upper-case
        // form, which is how an applied code appears there.
        await passPage.getByRole('textbox', { name: pass.promoHint }).fill('bienvenue10');
        await passPage.getByRole('button', { name: pass.applyPromo }).click();
        expect(await errorToast(page)).toBe(shown);
        await expect(table).not.toContainText('BIENVENUE10');
        // The intent is prepared again, without the code.
        await expectReady(page, pass);
        await noToastLeft(page);
      });
    }

    const failure = page.getByTestId('payment-fail-screen');
    const sheet = page.getByTestId('payment-sheet');
    // Leaves the failure page and waits for a ready button, but does not pay: the caller presses
    // the buy button again itself.
    const tryAgain = async () => {
      await expect(failure.getByRole('heading', { name: pass.failTitle })).toBeVisible();
      await failure.getByRole('button', { name: pass.tryAgain }).click();
      await expect(failure).toHaveCount(0);
      await expectReady(page, pass);
    };

    await test.step('the payment sheet cannot be initialised (an intent without its client secret)', async () => {
      // The answer has status 200 and lacks just the client secret, so the page looks ready and
      // the failure comes to light when the buy button is pressed.
      await sandbox.injectFault({
        path: '/payment/paymentIntentV2',
        method: 'POST',
        uid,
        kind: 'status',
        status: 200,
        body: { id: 'pi_without_secret', customer: 'cus_x', ephemeralKey: 'ek_x' },
      });
      // The page open until now already holds a good intent. Closing and reopening it makes the
      // app ask for another, which receives the prepared answer.
      await closePassPage(page, pass);
      await openPassPage(page, pass);
      await expectReady(page, pass);
      await buyButton(page, pass).click();
      await expect(failure.getByRole('heading', { name: pass.failTitle })).toBeVisible();
      // Done by hand rather than through tryAgain, which would also expect a ready button while
      // the page still holds the unusable intent.
      await failure.getByRole('button', { name: pass.tryAgain }).click();
      await expect(failure).toHaveCount(0);
      // That intent cannot be paid: a new visit prepares a good one.
      await closePassPage(page, pass);
      await openPassPage(page, pass);
      await expectReady(page, pass);
    });

    await test.step('the sheet cannot load the amount: it says so, and cancelling leads to the failure page', async () => {
      // Kept in a constant because unroute needs the same function to remove this handler and
      // leave others alone. The nested Parameters type picks out the route argument of
      // Playwright's handler.
      const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.fulfill({ status: 500, body: '{}' });
      await page.route('**/sandbox/paymentSheet/intent*', refuse);
      await buyButton(page, pass).click();
      await expect(sheet.getByText(sheetTexts.amountUnavailable[lang])).toBeVisible();
      await sheet.getByRole('button', { name: pass.sheetCancel }).click();
      await tryAgain();
      await page.unroute('**/sandbox/paymentSheet/intent*', refuse);
    });

    await test.step('the payment sheet loses its connection while paying', async () => {
      // The request is aborted in the browser and does not reach the sandbox, which is why the
      // purchases must still be empty at the end of the step.
      const drop = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('connectionreset');
      await page.route('**/sandbox/paymentSheet/confirm*', drop);
      await buyButton(page, pass).click();
      await sheet.getByRole('button', { name: pass.sheetPay }).click();
      await tryAgain();
      await page.unroute('**/sandbox/paymentSheet/confirm*', drop);
      expect((await sandbox.member(email)).purchases).toEqual([]);
    });

    await test.step('the confirmation fails: failure page; paying again completes the purchase', async () => {
      // Here the sheet's own payment gets through and the later confirmation call fails. Nothing
      // removes the fault before the second attempt, so the step counts on it being used up by the
      // first.
      await sandbox.injectFault({ path: '/payment/success/*', method: 'GET', uid, kind: 'status', status: 503 });
      await buyButton(page, pass).click();
      await sheet.getByRole('button', { name: pass.sheetPay }).click();
      await tryAgain();
      await buyButton(page, pass).click();
      await sheet.getByRole('button', { name: pass.sheetPay }).click();
      const success = page.getByTestId('payment-success-screen');
      await expect(success.getByRole('heading', { name: pass.successTitle })).toBeVisible();
      // Comparing the whole list also proves that two payments in the sheet left one purchase and
      // not two.
      await expect.poll(async () => (await sandbox.member(email)).purchases.map((p) => p.passId)).toEqual(['pass-annuel-2027']);
    });
    expect(await crashReports(sandbox)).toEqual([]);
  });
});

test.describe('leaving the Pass page mid-request', () => {
  test('back while the payment is prepared, then again: the new visit is ready and the abandoned answer shows nothing; back while confirming stays until the outcome', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(180_000);
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);

    await test.step('leaving while the payment intent is on its way', async () => {
      await sandbox.injectFault({ path: '/payment/paymentIntentV2', method: 'POST', uid, kind: 'delay', delayMs: 8000 });
      // The listener must exist before the page opens, since waitForEvent does not see earlier
      // events. The promise is kept and awaited later, because waiting here would hold up the
      // second visit.
      const abandoned = page.waitForEvent('requestfailed', (request) => request.url().includes('/payment/paymentIntentV2'));
      await openPassPage(page, pass);
      // Seeing the busy button first proves that the page is left with the request still running.
      await expect(buyButton(page, pass)).toHaveAttribute('aria-busy', 'true');
      await closePassPage(page, pass);
      const passPage = await openPassPage(page, pass);
      await expectReady(page, pass);
      // The first request times out while this visit is on screen.
      await abandoned;
      await passPage.getByRole('textbox', { name: pass.promoHint }).fill('bienvenue10');
      await passPage.getByRole('button', { name: pass.applyPromo }).click();
      await expect(passPage.getByTestId('pricing-table')).toContainText('BIENVENUE10');
      await expectReady(page, pass);
      // Checked after the abandoned request has failed and the code was applied; checked earlier,
      // the absence of a toast would say nothing about that late failure.
      await expect(page.locator('ion-toast.k-toast-error')).toHaveCount(0);
    });

    await test.step('back while the payment is confirmed', async () => {
      // The 2.5 seconds of delay give the test time to see the progress bar and go back before the
      // confirmation is answered.
      await sandbox.injectFault({ path: '/payment/success/*', method: 'GET', uid, kind: 'delay', delayMs: 2500 });
      await buyButton(page, pass).click();
      await page.getByTestId('payment-sheet').getByRole('button', { name: pass.sheetPay }).click();
      const confirming = page.getByTestId('subscription-details-screen').getByRole('progressbar');
      await expect(confirming).toBeVisible();
      // Going back must not drop the running confirmation: the success page is still expected
      // next, with the purchase recorded once.
      await page.goBack();
      const success = page.getByTestId('payment-success-screen');
      await expect(success.getByRole('heading', { name: pass.successTitle })).toBeVisible();
      expect((await sandbox.member(email)).purchases.map((p) => p.passId)).toEqual(['pass-annuel-2027']);
      await success.getByRole('button', { name: pass.backHome }).click();
      await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
    });
    expect(await crashReports(sandbox)).toEqual([]);
  });
});
