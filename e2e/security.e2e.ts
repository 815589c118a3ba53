/*
 * Checks two protections in a real browser: the page's content security policy and the leak watch
 * used by the journeys. The first test records policy violations from before the app starts,
 * expects none while browsing, then adds an inline script and expects exactly one. The second
 * gives a separate LeakWatch its own page, signs in, and prints a token and a password to see both
 * reported. Both sign in through the same helper, which returns once the home is visible.
 */
import type { Page } from '@playwright/test';
import { dashboardTextsFor } from './support/dashboardTexts';
import { LeakWatch } from './support/LeakWatch';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, test } from './support/fixtures';
import type { Texts } from './support/texts';

// Runs in the page before its own scripts (this file is compiled without the DOM's types).
const recordViolations = `window.__violations = [];
document.addEventListener('securitypolicyviolation', (event) => {
  window.__violations.push(event.effectiveDirective + ' ' + (event.blockedURI || 'inline'));
});`;

/**
 * The list belongs to the current document: the init script runs again on a navigation and starts
 * an empty one.
 */
function violations(page: Page): Promise<string[]> {
  return page.evaluate('window.__violations') as Promise<string[]>;
}

async function signIn(page: Page, texts: Texts, lang: 'fr' | 'en'): Promise<void> {
  await signInThroughForm(page, texts, demoMembers.withPass.email);
  await passWelcomeSlides(page, lang);
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
}

test('under its content security policy the app signs in and browses, and an injected inline script is refused', async ({
  page,
  openApp,
  texts,
  lang,
}) => {
  // Must be registered before openApp, or violations during the first load would go unrecorded.
  await page.addInitScript(recordViolations);
  await openApp();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${process.env.E2E_SANDBOX_URL}`);
  expect(policy).not.toContain("'unsafe-eval'");
  // After 'self' only sha256 hashes may follow up to the semicolon, so "script-src 'self'
  // 'unsafe-inline';" does not match.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')*;/);

  await signIn(page, texts, lang);
  // all() takes the tabs present at that moment without waiting, which is why signIn waits for the
  // home first.
  for (const tab of await page.getByRole('tablist', { name: dashboardTextsFor(lang).categories }).getByRole('tab').all()) {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  // Everything the app loaded on the way was allowed.
  expect(await violations(page)).toEqual([]);

  await page.evaluate(`(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
  })()`);
  // The event arrives after the script is added, hence the poll. The list was empty just before,
  // so this single entry belongs to the injected script.
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
  expect(await page.evaluate('window.__injected')).toBeUndefined();
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
});

test('the leak watch learns the session tokens from the network and flags a console line that shows one', async ({
  browser,
  texts,
  lang,
}, testInfo) => {
  // A page of its own: the journeys' own watch must not see the line this test writes on purpose.
  const context = await browser.newContext({ ...testInfo.project.use });
  try {
    const page = await context.newPage();
    const probe = new LeakWatch();
    // Attached before the page loads, so the sign-in's requests and answers pass through the
    // probe.
    probe.attach(page);
    await page.goto(process.env.E2E_APP_URL ?? '');
    await signIn(page, texts, lang);
    const refreshToken = (await page.evaluate(`(async () => {
      const db = await new Promise((resolve) => { const r = indexedDB.open('firebaseLocalStorageDb'); r.onsuccess = () => resolve(r.result); });
      const all = await new Promise((resolve) => { const r = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll(); r.onsuccess = () => resolve(r.result); });
      return all[0].value.stsTokenManager.refreshToken;
    })()`)) as string;
    expect(refreshToken.length).toBeGreaterThan(8);
    // Nothing has been printed on purpose yet, so an empty list here ties the later counts to the
    // two lines below.
    expect(probe.leaks()).toEqual([]);
    await page.evaluate((token) => console.info(`session ${token}`), refreshToken);
    // The probe was never handed this token; a hit means it collected it from the traffic.
    await expect.poll(() => probe.leaks()).toHaveLength(1);
    await page.evaluate((password) => console.info(password), demoMembers.password());
    expect(probe.lines.some((line) => line.includes(demoMembers.password()))).toBe(true);
    // leaks() goes through all lines again at each call, so the token line still counts: one plus
    // the password line makes two.
    await expect.poll(() => probe.leaks()).toHaveLength(2);
  } finally {
    // This context was opened by hand, so it is closed here even when an expectation fails.
    await context.close();
  }
});
