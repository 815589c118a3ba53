/*
 * Runs the account journeys against the sandbox: sign-up, sign-in and password reset, each with
 * its success and its refusals. A refusal is checked in two steps, first the message on screen and
 * then the absence of the home, so that the absence is not read before the app has answered. Where
 * the screen alone proves too little, the sandbox is asked what it recorded for the address. Tests
 * that need an address of their own take a new one, which keeps their records apart from the demo
 * members.
 */
import type { Page } from '@playwright/test';
import type { Texts } from './support/texts';
import { expectAccessible } from './support/accessibility';
import { createMember } from './support/faultTexts';
import {
  demoMembers,
  expect,
  fillSignInForm,
  fillSignUpForm,
  loginButton,
  routePage,
  signedInHome,
  signInThroughForm,
  test,
  topScreen,
} from './support/fixtures';

/**
 * Opens the app and waits for the sign-in title, so the links on that screen can be clicked
 * straight away.
 */
async function signInScreen(page: Page, texts: Texts, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
}

test.describe('sign-up', () => {
  test('a new member signs up and lands signed in on the home', async ({
    page,
    sandbox,
    openApp,
    texts,
    newEmail,
  }) => {
    const email = newEmail();
    await signInScreen(page, texts, openApp);
    await fillSignUpForm(page, texts, email);
    await page.getByRole('button', { name: texts.signUpButton }).click();
    await expect(signedInHome(page)).toBeVisible();
    // Reaching the home shows only the app's side. This lookup confirms that the account exists in
    // the backend under the address typed.
    const member = await sandbox.member(email);
    expect(member.email).toBe(email);
  });

  test('an e-mail that already has an account shows the conflict message and stays on sign-up', async ({
    page,
    openApp,
    texts,
  }) => {
    await signInScreen(page, texts, openApp);
    await fillSignUpForm(page, texts, demoMembers.noPass.email);
    await page.getByRole('button', { name: texts.signUpButton }).click();
    await expect(page.getByText(texts.userExists)).toBeVisible();
    await expectAccessible(page, 'the sign-up popup with a conflict');
    await expect(page.getByRole('heading', { name: texts.signUpTitle })).toBeVisible();
    // The form is still there and no home lies behind it, so the conflict did not sign anyone in.
    await expect(routePage(page, '/bottomNavigationBar')).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows its message, then the right one lands on the home', async ({
    page,
    openApp,
    texts,
  }) => {
    await openApp();
    await fillSignInForm(page, texts, demoMembers.withPass.email, 'not-the-password');
    await loginButton(page, texts).click();
    await expect(page.getByText(texts.wrongPassword)).toBeVisible();
    await expectAccessible(page, 'the sign-in screen with an error');
    await expect(routePage(page, '/bottomNavigationBar')).toHaveCount(0);

    // Uses the same screen without reopening the app, so the form has to recover from the failed
    // attempt.
    await signInThroughForm(page, texts, demoMembers.withPass.email);
  });

  test('a disabled account is refused with its message', async ({ page, openApp, texts }) => {
    await openApp();
    // No password is passed, so the helper's default is used and the refusal is about the account,
    // not the password.
    await fillSignInForm(page, texts, demoMembers.disabled.email);
    await loginButton(page, texts).click();
    await expect(page.getByText(texts.userDisabled)).toBeVisible();
    await expect(routePage(page, '/bottomNavigationBar')).toHaveCount(0);
  });
});

test.describe('password reset', () => {
  test('asks the identity provider for the e-mail in the device language, then confirms', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    // A member of this test's own, so the captured codes are only this test's.
    const email = newEmail();
    await createMember(sandbox, email, 'secret-42');

    await signInScreen(page, texts, openApp);
    await page.getByRole('button', { name: texts.forgotLink }).click();
    await expect(page.getByRole('heading', { name: texts.resetTitle })).toBeVisible();
    await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
    // Listening starts before the click, otherwise a fast request could be missed. The POST
    // condition leaves out a CORS preflight to the same address, which has no body to check.
    const sent = page.waitForRequest(
      (request) => request.url().includes('accounts:sendOobCode') && request.method() === 'POST',
    );
    await page.getByRole('button', { name: texts.resetButton }).click();

    const request = await sent;
    // The language of the e-mail travels in this header, not in the body. Playwright gives header
    // names in lower case.
    expect(request.headers()['x-firebase-locale']).toBe(lang);
    expect(request.postDataJSON()).toMatchObject({ requestType: 'PASSWORD_RESET', email });
    await expect(page.getByText(texts.resetSentTitle)).toBeVisible();
    await expect(page.getByText(texts.resetSentText)).toBeVisible();
    await expectAccessible(page, 'the reset link sent page');
    await expect
      .poll(
        async () => (await sandbox.oobCodes(email)).filter((c) => c.requestType === 'PASSWORD_RESET').length,
      )
      .toBe(1);

    await page.getByRole('button', { name: texts.backToLogin }).click();
    await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  });

  test('an address without an account shows the generic error, never the confirmation', async ({
    page,
    sandbox,
    openApp,
    texts,
    newEmail,
  }) => {
    const email = newEmail();
    await signInScreen(page, texts, openApp);
    await page.getByRole('button', { name: texts.forgotLink }).click();
    await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
    await page.getByRole('button', { name: texts.resetButton }).click();
    await expect(page.getByText(texts.genericError)).toBeVisible();
    await expect(page.getByText(texts.resetSentTitle)).toHaveCount(0);
    // Read after the error is shown, so the request has been answered. An empty list confirms that
    // no code was created for the unknown address.
    expect(await sandbox.oobCodes(email)).toHaveLength(0);
  });
});
