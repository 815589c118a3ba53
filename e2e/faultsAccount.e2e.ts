/*
 * Puts the account forms through tables of failures on one open page, then submits the same form
 * again to show it still works. Each row clears old toasts, arms one failure, submits, and waits
 * for the expected text and an idle button before the next row starts. The last two tests instead
 * hold a request, leave the form and release the answer, to see where the app ends up.
 */
import type { Page, Route } from '@playwright/test';
import { crashReports, createMember, faultTextsFor, refusalMessage, type FaultTexts } from './support/faultTexts';
import { expect, fillSignInForm, fillSignUpForm, loginButton, signedInHome, signInThroughForm, test, topScreen } from './support/fixtures';

// Sign-up, sign-in and password reset under failures of the backend and of the identity provider,
// and left in the middle of their request. Answers are faked in this test's own browser (the
// sign-up endpoint is shared by every test running at the same time).

const errorToasts = (page: Page) => page.locator('ion-toast.k-toast-error');

/** Closes the toasts on screen, so that the next row's toast is its own. */
async function clearToasts(page: Page): Promise<void> {
  // With no toast on screen the list is empty and this resolves at once, so the first row can call
  // it too.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) => Promise.all(toasts.map((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  await expect(errorToasts(page)).toHaveCount(0);
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Messages are read again on every poll until one matches. As toContain runs on an array, a
  // toast must equal the text in full; a partial match fails, while other toasts beside it do not
  // matter.
  await expect
    .poll(() => errorToasts(page).evaluateAll((toasts) => toasts.map((toast) => String((toast as unknown as { message?: unknown }).message))))
    .toContain(text);
}

interface AnswerRow {
  name: string;
  /** Answers the request in the browser; 'offline' takes the browser offline instead. */
  answer: ((route: Route) => Promise<void>) | 'offline' | 'hold';
  /**
   * A function, because the table is built at load time while the language is known only inside a
   * test.
   */
  shows: (t: FaultTexts) => string;
}

/**
 * Builds a route handler that answers in the browser, so the request never reaches the backend.
 * The default body carries a message on purpose: status(403) sends "Injected failure", yet its row
 * expects the generic text. Only the 400 row expects the answer's own message on screen.
 */
const status = (code: number, body: unknown = { message: 'Injected failure' }) => (route: Route) =>
  route.fulfill({ status: code, contentType: 'application/json', body: JSON.stringify(body) });

const signUpRows: AnswerRow[] = [
  { name: '400 with a message', answer: status(400, { message: refusalMessage }), shows: () => refusalMessage },
  { name: '401', answer: status(401), shows: (t) => t.unauthenticated },
  { name: '403', answer: status(403), shows: (t) => t.generic },
  { name: '404', answer: status(404), shows: (t) => t.notFound },
  { name: '500', answer: status(500), shows: (t) => t.generic },
  { name: '503', answer: status(503), shows: (t) => t.generic },
  { name: 'an answer past the time-out', answer: 'hold', shows: (t) => t.generic },
  { name: 'offline', answer: 'offline', shows: (t) => t.connection },
];

/** Holds every request matching `pattern` until released; answers how many arrived. */
async function holdRequests(page: Page, pattern: string) {
  const held: Route[] = [];
  let release!: () => void;
  // The executor runs at once, so release is assigned before anyone can call it. All held requests
  // wait on this one promise and go on together.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    held.push(route);
    await released;
    // Continuing can reject when the page has already given the request up; that must not fail the
    // test.
    await route.continue().catch(() => undefined);
  });
  return {
    // A function rather than a number, so that expect.poll reads the current count each time.
    count: () => held.length,
    release: async () => {
      // Waiting handlers are let go before the route is removed. Later requests then go to the
      // network without being counted.
      release();
      await page.unroute(pattern);
    },
  };
}

test('sign-up under backend failures shows each kind’s text and stays usable, then creates the account', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  // Triples the time limit, as one row lasts until the app itself gives up waiting.
  test.slow();
  const f = faultTextsFor(lang);
  const email = newEmail();
  await openApp();
  await fillSignUpForm(page, texts, email);
  const submit = topScreen(page).getByRole('button', { name: texts.signUpButton });
  const held: Route[] = [];
  // The form is filled once, before the loop, so each further submit also relies on the fields
  // surviving the previous failure.
  for (const row of signUpRows) {
    await test.step(row.name, async () => {
      await clearToasts(page);
      // The failure must be armed before the click. With times: 1 a route serves a single request,
      // so a row's answer cannot leak into the next. The 'hold' row only stores its route and
      // never answers, leaving the request pending until the app's own time-out shows the generic
      // text.
      if (row.answer === 'offline') await page.context().setOffline(true);
      else
        await page.route('**/users/create', (route) => (row.answer === 'hold' ? void held.push(route) : (row.answer as (r: Route) => Promise<void>)(route)), { times: 1 });
      await submit.click();
      await expectToast(page, row.shows(f));
      // A button still busy here could spoil the next row's click.
      await expect(submit).not.toHaveAttribute('aria-busy', 'true');
      if (row.answer === 'offline') await page.context().setOffline(false);
    });
  }
  await expect(sandbox.member(email)).rejects.toThrow();
  // Every one-time route is used up and the browser is online again, so this submit reaches the
  // backend.
  await submit.click();
  await expect(signedInHome(page)).toBeVisible();
  expect((await sandbox.member(email)).email).toBe(email);
  // Settles the request kept by the 'hold' row; the app may have dropped it already, hence the
  // ignored rejection.
  for (const route of held) await route.abort().catch(() => undefined);
  expect(await crashReports(sandbox)).toEqual([]);
});

test('sign-in and password reset under identity-provider failures say so, and work once it answers', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const f = faultTextsFor(lang);
  const email = newEmail();
  await createMember(sandbox, email, 'secret-42');
  await openApp();
  // Shared by the sign-in and reset loops. The row that is not JSON answers 200 with a cut-off
  // body, so the failure lies in parsing and not in the status.
  const rows: { name: string; answer: ((route: Route) => Promise<void>) | 'offline' }[] = [
    { name: '500', answer: status(500, { error: { code: 500, message: 'INTERNAL' } }) },
    { name: '503', answer: status(503, { error: { code: 503, message: 'UNAVAILABLE' } }) },
    { name: 'a body that is not JSON', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"idToken": ' }) },
    { name: 'a dropped connection', answer: (route) => route.abort('connectionreset') },
    { name: 'offline', answer: 'offline' },
  ];

  await fillSignInForm(page, texts, email, 'secret-42');
  const login = loginButton(page, texts);
  for (const row of rows) {
    await test.step(`sign-in: ${row.name}`, async () => {
      await clearToasts(page);
      if (row.answer === 'offline') await page.context().setOffline(true);
      else await page.route('**/accounts:signInWithPassword*', row.answer, { times: 1 });
      await login.click();
      await expectToast(page, f.loginAttempt);
      await expect(login).not.toHaveAttribute('aria-busy', 'true');
      if (row.answer === 'offline') await page.context().setOffline(false);
    });
  }

  // No sign-in has succeeded so far, so the link is still on screen.
  await page.getByRole('button', { name: texts.forgotLink }).click();
  await expect(page.getByRole('heading', { name: texts.resetTitle })).toBeVisible();
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  const send = topScreen(page).getByRole('button', { name: texts.resetButton });
  for (const row of rows) {
    await test.step(`reset: ${row.name}`, async () => {
      await clearToasts(page);
      if (row.answer === 'offline') await page.context().setOffline(true);
      else await page.route('**/accounts:sendOobCode*', row.answer, { times: 1 });
      await send.click();
      // Unlike sign-up, the reset form is expected to show the generic text for every row, even
      // offline.
      await expectToast(page, f.generic);
      await expect(page.getByText(texts.resetSentTitle)).toHaveCount(0);
      // The typed address must survive, since the next row sends again without filling it in.
      await expect(topScreen(page).getByLabel(texts.emailLabel, { exact: true })).toHaveValue(email);
      if (row.answer === 'offline') await page.context().setOffline(false);
    });
  }
  await send.click();
  await expect(page.getByText(texts.resetSentTitle)).toBeVisible();
  await page.getByRole('button', { name: texts.backToLogin }).click();
  // The reset was requested but never completed, so the old password still signs in.
  await signInThroughForm(page, texts, email, 'secret-42');
  expect(await crashReports(sandbox)).toEqual([]);
});

test('leaving the reset form while its request runs: opened again, the form is fresh, not the confirmation', async ({
  page,
  sandbox,
  openApp,
  texts,
  newEmail,
}) => {
  const email = newEmail();
  await createMember(sandbox, email, 'secret-42');
  await openApp();
  await page.getByRole('button', { name: texts.forgotLink }).click();
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  const hold = await holdRequests(page, '**/accounts:sendOobCode*');
  await topScreen(page).getByRole('button', { name: texts.resetButton }).click();
  // Leaving before the request is on its way would not test a late answer.
  await expect.poll(hold.count).toBe(1);
  await topScreen(page).getByRole('button', { name: texts.backToLogin }).click();
  await expect(page.getByRole('heading', { name: texts.resetTitle })).toHaveCount(0);

  await page.getByRole('button', { name: texts.forgotLink }).click();
  await expect(page.getByRole('heading', { name: texts.resetTitle })).toBeVisible();
  // Listening starts before the release, otherwise a quick answer could be missed.
  const answered = page.waitForResponse((response) => response.url().includes('accounts:sendOobCode'));
  await hold.release();
  await answered;
  // The e-mail of the first request did go out; the form opened now knows nothing of it.
  await expect.poll(async () => (await sandbox.oobCodes(email)).length).toBe(1);
  // These checks mean something only after the answer has arrived: the confirmation is also absent
  // before it.
  await expect(page.getByText(texts.resetSentTitle)).toHaveCount(0);
  await expect(topScreen(page).getByLabel(texts.emailLabel, { exact: true })).toHaveValue('');
  await expect(topScreen(page).getByRole('button', { name: texts.resetButton })).not.toHaveAttribute('aria-busy', 'true');

  // The hold is gone by now, so this second request is answered normally and the new form shows
  // its own confirmation.
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  await topScreen(page).getByRole('button', { name: texts.resetButton }).click();
  await expect(page.getByText(texts.resetSentTitle)).toBeVisible();
});

test('leaving sign-up while its request runs: the account is created and the member lands signed in', async ({
  page,
  sandbox,
  openApp,
  texts,
  newEmail,
}) => {
  const email = newEmail();
  await openApp();
  await fillSignUpForm(page, texts, email);
  const hold = await holdRequests(page, '**/users/create');
  await topScreen(page).getByRole('button', { name: texts.signUpButton }).click();
  await expect.poll(hold.count).toBe(1);
  // The footer's link back to sign-in.
  await topScreen(page).getByRole('button', { name: texts.loginButton, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.signUpTitle })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();

  // The sign-up form is already closed when the answer comes, so the move to the signed-in home
  // cannot depend on it being open.
  await hold.release();
  await expect(signedInHome(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toHaveCount(0);
  expect((await sandbox.member(email)).email).toBe(email);
});
