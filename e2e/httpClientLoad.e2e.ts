import type { Page } from '@playwright/test';
import { dashboardTextsFor } from './support/dashboardTexts';
import { crashReports, createMember, faultTextsFor } from './support/faultTexts';
import { expectAccessible } from './support/accessibility';
import { expect, passWelcomeSlides, signInThroughForm, test } from './support/fixtures';

// The HTTP client's code is a chunk of its own, fetched with the first request. When that fetch
// fails, the requests fail as unsent (the connection text, nothing sent, no crash), and the next
// request fetches the chunk again.

const password = 'secret-42';
const httpClientChunk = (url: URL) => /\/assets\/createHttpClient-[^/]+\.js$/.test(url.pathname);
const scroller = (page: Page) => page.getByTestId('dashboard-scroll');

test.beforeEach(async ({ sandbox }) => {
  await sandbox.scenario('noFreeTrial');
});

test('a failed fetch of the HTTP client reads as no connection, and the next request loads it', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const t = dashboardTextsFor(lang);
  const f = faultTextsFor(lang);
  const email = newEmail();
  await createMember(sandbox, email, password);
  const tabs = page.getByRole('tablist', { name: t.categories });
  const cards = scroller(page).getByRole('list', { name: t.merchants }).getByRole('listitem');

  let refused = 0;
  let merchantRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/merchants') merchantRequests += 1;
  });
  await page.route(httpClientChunk, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });

  await openApp();
  await signInThroughForm(page, texts, email, password);
  await passWelcomeSlides(page, lang);

  await expect(scroller(page).getByRole('status').getByText(f.connection, { exact: true })).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  expect(merchantRequests).toBe(0);
  await expectAccessible(page, 'the home without its HTTP client');

  // The chunk can be fetched again: the next request loads it and the list comes.
  await page.unroute(httpClientChunk);
  await tabs.getByRole('tab', { name: t.leisure }).click();
  await expect(cards.first()).toBeVisible();
  await tabs.getByRole('tab', { name: t.restaurants }).click();
  await expect(cards.first()).toBeVisible();
  expect(merchantRequests).toBeGreaterThan(0);
  expect(await crashReports(sandbox)).toEqual([]);
});
