import { merchantSeeds } from '../sandbox/seed/catalogue';
import { createMember, faultTextsFor } from './support/faultTexts';
import { expect, passWelcomeSlides, routePage, signInThroughForm, test, topScreen } from './support/fixtures';
import { passTextsFor } from './support/passTexts';

// The web build's tabs of one origin share the encrypted store. A sign-out in one tab wipes it (at
// the splash that follows); the other tab must then stop using the session it had read, and its next
// request goes without a token, answered as for a member signed out.

const password = 'secret-42';
// A first-page restaurant whose page this member never opened: no cached answer stands in.
const merchant = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage' && m.booking === null)[3]!;

test("after a sign-out in another tab, this tab's next request goes as signed out", async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const pass = passTextsFor(lang);
  const email = newEmail();
  await sandbox.scenario('noFreeTrial');
  await createMember(sandbox, email, password);
  await openApp();
  await signInThroughForm(page, texts, email, password);
  await passWelcomeSlides(page, lang);
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();

  const sent: { path: string; authorized: boolean }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/merchants/v2/'))
      sent.push({ path: url.pathname, authorized: request.headers().authorization !== undefined });
  });

  const other = await page.context().newPage();
  // The second tab sees this test's remote values too (no free-trial offer in the way).
  await other.route(`${sandbox.sandboxUrl}/remote-config/template.json*`, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('session', sandbox.session);
    await route.continue({ url: url.toString() });
  });
  await other.goto(process.env.E2E_APP_URL!);
  await expect(routePage(other, '/bottomNavigationBar')).toBeVisible();
  await other.getByRole('navigation').getByRole('tab', { name: pass.profileEntry, exact: true }).click();
  await other.getByTestId('profile-screen').getByRole('button', { name: pass.logout }).click();
  await expect(other.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  await other.close();

  await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
  await expect(topScreen(page).getByText(faultTextsFor(lang).unauthenticated, { exact: true })).toBeVisible();
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((request) => request.authorized)).toEqual([]);
});
