/*
 * Runs the WhatsApp number verification while its two outside calls fail. Calls to the message API
 * are answered or aborted in the browser through page.route, and the profile update that saves the
 * number is broken or delayed through the sandbox. A test signs up, reaches the verification
 * screen with a random number, and reads the code from the sandbox's outbox, which holds one once
 * a send has got through. Typing the complete code starts the update without any button, and the
 * greeting page that follows is the sign of success.
 */
import type { Page } from '@playwright/test';
import { freeCouponTexts, type FreeCouponTexts } from './support/freeCouponTexts';
import type { SandboxControl } from './support/SandboxControl';
import { expect, test, topScreen } from './support/fixtures';
import { armFault, crashReports, errorText, errorToast, expectAccessible, faultRows, noToastLeft, shownText, signUpToHome } from './support/faultKit';

// WhatsApp verification under faults: the Cloud API's failures, the limit, the profile update that
// saves the number, and leaving the screen while that update runs.

/** A French or US national number nobody else in this run uses. */
function freshNumber(lang: 'fr' | 'en'): { digits: string; full: string } {
  // Padding keeps the length fixed: a draw of 42 becomes "0042".
  const tail = String(Math.floor(Math.random() * 1e4)).padStart(4, '0');
  if (lang === 'fr') {
    // 7 plus two groups of four gives nine digits, without the leading 0 used inside France:
    // groups 0042 and 1234 give 700421234, and in full +33700421234.
    const digits = `7${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}${tail}`;
    return { digits, full: `+33${digits}` };
  }
  // The middle group runs from 200 to 899, as the random part is at most 699, so it is always
  // three digits and the number always ten.
  const digits = `303${String(200 + Math.floor(Math.random() * 700))}${tail}`;
  return { digits, full: `+1${digits}` };
}

/** From the first home of a fresh member to the verification screen for a new number. */
async function toVerification(page: Page, t: FreeCouponTexts, lang: 'fr' | 'en') {
  // The longer wait leaves time for the offer to come up after sign-up. The returned number has
  // two forms: the digits are typed into the field, the full form finds the messages in the
  // outbox.
  await expect(page.getByRole('heading', { name: t.offerTitle })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: t.offerClaim }).click();
  await expect(page.getByRole('heading', { name: t.confirmTitle })).toBeVisible();
  const number = freshNumber(lang);
  await topScreen(page).getByRole('textbox', { name: t.whatsappLabel }).fill(number.digits);
  await topScreen(page).getByRole('button', { name: t.confirm }).click();
  await expect(page.getByRole('heading', { name: t.verifyTitle })).toBeVisible();
  return number;
}

/**
 * One code per message, so the length of the result also tells how many messages got through to
 * this number.
 */
async function sentCodes(sandbox: SandboxControl, to: string): Promise<string[]> {
  return (await sandbox.outbox(to)).map((message) => message.code);
}

test.describe('WhatsApp verification under faults', () => {
  test('Cloud API failures are silent, the resend stays usable, the limit refuses with the generic text', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(180_000);
    const t = freeCouponTexts(lang);
    // A number is the HTTP status to answer with; the two words stand for faults that a status
    // alone cannot express. The length of this table also sets the message limit below, so a new
    // row raises it too.
    const cloudFaults = [
      ['an expired access token (401)', 401],
      ['a refused message (400)', 400],
      ['a server error (500)', 500],
      ['unavailable (503)', 503],
      ['a body that is not JSON', 'malformed'],
      ['a dropped connection', 'drop'],
    ] as const;
    // The first send at opening, one resend per fault, one clean resend; then the limit.
    await sandbox.setRemote({ whatsapp_max_messages: cloudFaults.length + 2, whatsapp_min_interval_minutes: 0 });
    await signUpToHome(page, texts, lang, openApp, newEmail());
    const cloud = '**/v19.0/*/messages*';
    // Registered before toVerification, whose last click opens the screen and triggers the first
    // send. With times: 1 the handler serves that send and is then gone.
    await page.route(cloud, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), { times: 1 });
    const number = await toVerification(page, t, lang);
    const resend = topScreen(page).getByTestId('whatsapp-resend');
    await expect(resend).toHaveText(t.resend);

    for (const [name, fault] of cloudFaults) {
      await test.step(name, async () => {
        // Both listeners start before the click so that a quick answer is not missed. An error
        // status still counts as a finished request; a dropped connection fires the failed event.
        // One of the two will not fire in a round, and its catch keeps the later timeout from
        // becoming an unhandled rejection.
        const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('/messages')).catch(() => undefined);
        const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/messages')).catch(() => undefined);
        // Valid for one request, so the rows do not pile up handlers and the clean resend after
        // the loop meets none.
        await page.route(
          cloud,
          (route) =>
            fault === 'drop'
              ? route.abort('connectionreset')
              : fault === 'malformed'
                ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"messages": [' })
                : route.fulfill({ status: fault, contentType: 'application/json', body: '{"error":{"message":"refused"}}' }),
          { times: 1 },
        );
        await resend.click();
        await Promise.race([answered, failed]);
        await expect(resend).toHaveText(t.resend);
        await expect(page.locator('ion-toast.k-toast-error')).toHaveCount(0);
      });
    }
    // The faulted sends were answered in the browser, so none reached the outbox. The first code
    // found there must come from the next resend.
    expect(await sentCodes(sandbox, number.full)).toEqual([]);

    await resend.click();
    await expect.poll(() => sentCodes(sandbox, number.full)).toHaveLength(1);
    const [code] = await sentCodes(sandbox, number.full);

    await test.step('past the limit: the generic text, nothing sent', async () => {
      // The limit is 6 + 2 = 8 and it is used up: one send at opening, six faulted, one clean.
      // This ninth one is refused, which also shows that failed sends count.
      await resend.click();
      expect(await errorToast(page)).toBe(errorText('generic', lang));
      expect(await sentCodes(sandbox, number.full)).toHaveLength(1);
    });
    await expectAccessible(page);
    await topScreen(page).getByLabel(t.codeLabel, { exact: true }).fill(code!);
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toBeVisible();
    // The send at opening failed at the Cloud API: no uncaught error; the refusal past the limit is
    // shown on screen and not reported either.
    expect(await crashReports(sandbox)).toEqual([]);
  });

  test('saving the number fails: the error text, the screen stays; completing the code again retries', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(300_000);
    const t = freeCouponTexts(lang);
    const email = newEmail();
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);
    const number = await toVerification(page, t, lang);
    await expect.poll(() => sentCodes(sandbox, number.full)).toHaveLength(1);
    const [code] = await sentCodes(sandbox, number.full);
    const field = topScreen(page).getByLabel(t.codeLabel, { exact: true });

    // Keeps the rows where the update is expected to end in an error text. A row that recovers
    // would save the number and leave this screen, and the following rows would have no field to
    // fill.
    for (const row of faultRows.filter((r) => r.shows !== 'recovers' && r.name !== 'a body of the wrong type')) {
      await test.step(row.name, async () => {
        await armFault(page, sandbox, { path: '/users/update', method: 'POST', uid }, row.fault);
        // The field still holds the code from the row before. Emptying it makes the next fill a
        // real change, completed again, which is what sends the update.
        await field.fill('');
        await field.fill(code!);
        expect(await errorToast(page)).toBe(shownText(row, lang));
        await expect(page.getByRole('heading', { name: t.verifyTitle })).toBeVisible();
        await expect(field).toHaveValue(code!);
        await noToastLeft(page);
      });
    }
    // Still null after every row, so the number found after the last attempt can only come from
    // that attempt.
    expect((await sandbox.member(email)).phoneNumber).toBeNull();
    await field.fill('');
    await field.fill(code!);
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toBeVisible();
    expect((await sandbox.member(email)).phoneNumber).toBe(number.full);
    expect(await crashReports(sandbox)).toEqual([]);
  });

  test('leaving while the number is saved: no page opens behind the member, and coming back works', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    const t = freeCouponTexts(lang);
    const email = newEmail();
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);
    const number = await toVerification(page, t, lang);
    await expect.poll(() => sentCodes(sandbox, number.full)).toHaveLength(1);
    const [code] = await sentCodes(sandbox, number.full);

    // The delay keeps the update running long enough to see the progress bar and leave the screen
    // before it is answered.
    await sandbox.injectFault({ path: '/users/update', method: 'POST', uid, kind: 'delay', delayMs: 2500 });
    await topScreen(page).getByLabel(t.codeLabel, { exact: true }).fill(code!);
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: t.confirmTitle })).toBeVisible();
    // The update lands in the background: the number is saved, but no rating prompt pops up.
    await expect.poll(async () => (await sandbox.member(email)).phoneNumber).toBe(number.full);
    // Asserted once the number is known to be saved, the moment at which a late navigation would
    // show.
    await expect(page.getByRole('heading', { name: t.confirmTitle })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toHaveCount(0);

    // Back on the verification screen with the saved number: the same code leads on.
    await topScreen(page).getByRole('button', { name: t.confirm }).click();
    await expect(page.getByRole('heading', { name: t.verifyTitle })).toBeVisible();
    await topScreen(page).getByLabel(t.codeLabel, { exact: true }).fill(code!);
    await expect(page.getByRole('heading', { name: 'Hey Salma' })).toBeVisible();
    // Only the send refused at the second opening (within the interval) goes to crash reporting, on purpose.
    const reports = (await crashReports(sandbox)) as { message?: string }[];
    // One expected entry means exactly one report. The remaining wait changes from run to run, so
    // the pattern accepts any minutes and seconds. Unlike the first test, this one leaves the
    // minimum interval as it is, so the second opening is refused while the first code still
    // works.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Error: Cannot send message yet\. Please wait \d\d:\d\d before sending another message\.$/),
    ]);
  });
});
