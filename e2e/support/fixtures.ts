import { randomBytes } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { memberSeeds } from '../../sandbox/seed/members';
import { LeakWatch } from './LeakWatch';
import { SandboxControl } from './SandboxControl';
import { textsFor, type Texts } from './texts';

export interface Fixtures {
  sandbox: SandboxControl;
  /** "fr" or "en", from the project's locale. */
  lang: 'fr' | 'en';
  texts: Texts;
  /** Opens the app at its start (the splash), with this test's remote-config view. */
  openApp: () => Promise<void>;
  /** A fresh e-mail address nobody has used yet. */
  newEmail: () => string;
  /**
   * Runs in every journey: collects each console and development-log line, and each secret that
   * crosses the network (passwords, identity and refresh tokens, payment secrets, codes); at the end
   * no line may show one. `watch` adds a secret the journey knows of.
   */
  leakWatch: LeakWatch;
}

export const test = base.extend<Fixtures>({
  leakWatch: [
    async ({ page }, use) => {
      const watch = new LeakWatch();
      watch.attach(page);
      await use(watch);
      const leaks = watch.leaks();
      expect(leaks, 'console or development-log lines showing a secret').toEqual([]);
    },
    { auto: true },
  ],
  sandbox: async ({ page }, use, testInfo) => {
    const sandboxUrl = process.env.E2E_SANDBOX_URL;
    const emulatorHost = process.env.E2E_EMULATOR_HOST;
    if (!sandboxUrl || !emulatorHost) throw new Error('The sandbox is not running (global setup)');
    const session = `${testInfo.project.name}-${testInfo.testId}-${randomBytes(3).toString('hex')}`;
    // The app fetches the one template URL of its environment asset; this test sees its own view.
    const withSession = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
      const url = new URL(route.request().url());
      url.searchParams.set('session', session);
      await route.continue({ url: url.toString() });
    };
    await page.route(`${sandboxUrl}/remote-config/template.json*`, withSession);
    await page.route(`${sandboxUrl}/analytics*`, withSession);
    // The browser cannot resolve any other host (launch flags); the app must not even ask.
    const outside = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
      )
        outside.add(url.origin + url.pathname);
    });
    await use(new SandboxControl(sandboxUrl, emulatorHost, session));
    // The app must not ask for anything off this machine (it could not reach it anyway).
    expect([...outside], 'requests the app made off loopback').toEqual([]);
  },
  lang: async ({ locale }, use) => {
    await use(locale?.startsWith('fr') ? 'fr' : 'en');
  },
  texts: async ({ lang }, use) => {
    await use(textsFor(lang));
  },
  openApp: async ({ page, sandbox }, use) => {
    await use(async () => {
      const appUrl = process.env.E2E_APP_URL;
      if (!appUrl) throw new Error('The app is not served (global setup)');
      void sandbox; // routes the template request before the app starts
      await page.goto(appUrl);
    });
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring form
  newEmail: async ({}, use, testInfo) => {
    let n = 0;
    // Only characters the e-mail fields let through ([@.0-9a-zA-Z]).
    await use(
      () =>
        `e2e.${testInfo.project.name.toLowerCase().replace(/[^a-z0-9]/g, '')}.${Date.now().toString(36)}${randomBytes(2).toString('hex')}${n++}@kelvora.test`,
    );
  },
});

export { expect };

export const demoMembers = {
  noPass: memberSeeds[0]!,
  withPass: memberSeeds[1]!,
  disabled: memberSeeds[2]!,
  /** One expired Pass, never a free trial. */
  expiredPassOnly: memberSeeds.find((m) => m.uid === 'member-karim')!,
  /** Answers with the records' odd values (sandbox/README.md). */
  oddAnswers: memberSeeds.find((m) => m.uid === 'member-ines')!,
  password: () => process.env.E2E_DEMO_PASSWORD ?? '',
};

/** The page of the top of the app's stack for a named route. */
export function routePage(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]:not([aria-hidden="true"])`);
}

/**
 * The signed-in home as it opens: its bar, or the welcome slides that cover it from its first frame
 * on a device's first visit (the bar may never be seen uncovered before the slides are closed).
 */
export function signedInHome(page: Page) {
  return routePage(page, '/bottomNavigationBar').or(page.getByTestId('welcome-onboarding')).first();
}

/**
 * The screen on top of the app's stack (the entries below it are inert): a page of the navigator, or
 * a popup (an Ionic modal, drawn after the navigator in the document).
 */
export function topScreen(page: Page) {
  return page
    .locator('[data-testid="app-navigator"] > :not([aria-hidden="true"]), ion-modal.kv-modal:not([aria-hidden="true"])')
    .last();
}

/**
 * Fills the sign-up form from the sign-in page (its link, then the four fields), without sending it.
 */
export async function fillSignUpForm(
  page: Page,
  texts: Texts,
  email: string,
  member: { firstName?: string; lastName?: string; password?: string } = {},
): Promise<void> {
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  await page.getByRole('button', { name: texts.signUpLink }).click();
  await expect(page.getByRole('heading', { name: texts.signUpTitle })).toBeVisible();
  await topScreen(page).getByLabel(texts.firstNameLabel, { exact: true }).fill(member.firstName ?? 'Salma');
  await topScreen(page).getByLabel(texts.lastNameLabel, { exact: true }).fill(member.lastName ?? 'Idrissi');
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill(member.password ?? 'secret-42');
}

/** Signs a fresh member up through the app's form, from the sign-in page to the signed-in home. */
export async function signUpThroughForm(page: Page, texts: Texts, email: string): Promise<void> {
  await fillSignUpForm(page, texts, email);
  await page.getByRole('button', { name: texts.signUpButton }).click();
  // The welcome slides may cover the home from its very first frame.
  await expect(signedInHome(page)).toBeVisible();
}

/** Fills the sign-in form once the sign-in page shows, without sending it (the demo password by default). */
export async function fillSignInForm(page: Page, texts: Texts, email: string, password = demoMembers.password()): Promise<void> {
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill(password);
}

/** The sign-in page's button that sends the form. */
export function loginButton(page: Page, texts: Texts) {
  return topScreen(page).getByRole('button', { name: texts.loginButton, exact: true });
}

/**
 * Signs a member in through the app's form, from the sign-in page to the signed-in home (or the
 * welcome slides that cover it on a device's first visit; `passWelcomeSlides` passes them).
 */
export async function signInThroughForm(page: Page, texts: Texts, email: string, password?: string): Promise<void> {
  await fillSignInForm(page, texts, email, password);
  await loginButton(page, texts).click();
  await expect(signedInHome(page)).toBeVisible();
}

const slideTexts = { skip: ['Passer', 'Skip'], done: ['Terminé', 'Done'] } as const;

/** Passes the one-time welcome slides of a member's first signed-in launch. */
export async function passWelcomeSlides(page: Page, lang: 'fr' | 'en'): Promise<void> {
  const index = lang === 'fr' ? 0 : 1;
  const welcome = page.getByTestId('welcome-onboarding');
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  await welcome.getByRole('button', { name: slideTexts.skip[index] }).click();
  await welcome.getByRole('button', { name: slideTexts.done[index] }).click();
  await expect(welcome).toHaveCount(0);
}

/** Entries of the encrypted key-value store in the browser (session, one-time flags). */
export function secureStoreEntries(page: Page): Promise<number> {
  // A text expression: the journeys are type-checked without the browser's types.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) { db.close(); resolve(0); return; }
      const count = db.transaction('entries').objectStore('entries').count();
      count.onsuccess = () => { db.close(); resolve(count.result); };
      count.onerror = () => reject(count.error);
    };
  })`);
}
