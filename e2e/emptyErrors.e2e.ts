/*
 * Runs the sign-up and sign-in forms against injected failures and compares the error toast with
 * the exact text for the page's language. Routes are set before the app opens, so the first submit
 * already meets the failure. Only the endpoint under test is intercepted and the rest of the app
 * loads normally.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { demoMembers, expect, fillSignInForm, fillSignUpForm, loginButton, signedInHome, test } from './support/fixtures';
import type { Texts } from './support/texts';

// The app's own error texts, as it shows them.
const failureTexts = {
  connection: { fr: "Votre appareil n'est pas connecté á Internet", en: 'No internet connection..' },
  generic: { fr: "Une erreur s'est produite. Veuillez réessayer", en: 'Sorry, Something went wrong..' },
  loginAttempt: {
    fr: 'Un problème est survenu lors de la connexion, veuillez réessayer',
    en: 'A problem occurred during connection, please try again',
  },
};

async function submitSignUp(page: Page, texts: Texts, email: string): Promise<void> {
  await fillSignUpForm(page, texts, email, { firstName: 'Jean-Paul', lastName: 'O’Neil' });
  await page.getByRole('button', { name: texts.signUpButton }).click();
}

/** The text of the error toast on screen; it must have words. */
async function errorToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.k-toast-error');
  // Waits for the toast to appear, and also fails if two are on screen together.
  await expect(toast).toHaveCount(1);
  // The text comes from the element's message property. A missing one becomes '', which then fails
  // the caller's comparison with a non-empty text.
  return toast.evaluate((element) => String((element as unknown as { message?: unknown }).message ?? ''));
}

test.describe('a failure is never shown without words', () => {
  test('sign-up over a dropped connection shows the connection text, and nothing is created', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    const email = newEmail();
    await page.route('**/users/create', (route) => route.abort('connectionreset'));
    await openApp();
    await submitSignUp(page, texts, email);
    expect(await errorToast(page)).toBe(failureTexts.connection[lang]);
    await expectAccessible(page, 'the sign-up popup with an error toast');
    await expect(page.getByRole('heading', { name: texts.signUpTitle })).toBeVisible();
    // The lookup rejects for an unknown member, which is how absence is shown.
    await expect(sandbox.member(email)).rejects.toThrow();
  });

  test('a sign-up refused with a 400 without "message" shows the generic text', async ({
    page,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    // The body is valid JSON, so the absent message is the only thing the app has to cope with.
    await page.route('**/users/create', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{}' }),
    );
    await openApp();
    await submitSignUp(page, texts, newEmail());
    expect(await errorToast(page)).toBe(failureTexts.generic[lang]);
  });

  test('sign-in over a dropped connection says the sign-in failed, then works once back', async ({
    page,
    openApp,
    texts,
    lang,
  }) => {
    // Kept in a constant because unroute below must be given the same handler.
    const drop = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('connectionreset');
    await page.route('**/accounts:signInWithPassword*', drop);
    await openApp();
    await fillSignInForm(page, texts, demoMembers.withPass.email);
    await loginButton(page, texts).click();
    expect(await errorToast(page)).toBe(failureTexts.loginAttempt[lang]);

    // The form stays filled, so the second click sends the same credentials, this time to the real
    // endpoint.
    await page.unroute('**/accounts:signInWithPassword*', drop);
    await loginButton(page, texts).click();
    await expect(signedInHome(page)).toBeVisible();
  });
});
