import type { CDPSession, Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { dashboardTextsFor } from './support/dashboardTexts';
import { demoMembers, expect, passWelcomeSlides, signInThroughForm, test, topScreen } from './support/fixtures';

/**
 * What the browser really downloads, from its own network log: a response the HTTP cache or the
 * memory cache served is not a download.
 */
async function watchDownloads(page: Page): Promise<{ urls: string[]; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const urls: string[] = [];
  const pending = new Map<string, string>();
  const cached = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    // A CORS preflight is no download of the resource.
    if (event.request.method !== 'OPTIONS') pending.set(event.requestId, event.request.url);
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const url = pending.get(event.requestId);
    if (!url || cached.has(event.requestId) || event.response.fromDiskCache || event.response.fromPrefetchCache) return;
    if (event.response.fromServiceWorker) return;
    urls.push(url);
  });
  return { urls, cdp };
}

const restaurants = merchantSeeds.filter((merchant) => merchant.category === 'FoodAndBeverage');

test('switching tabs and reopening a merchant download nothing again but the coupons; each picture is downloaded once', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  test.slow(); // a sign-in, then three rounds of tabs and two merchant visits
  const t = dashboardTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  const { urls } = await watchDownloads(page);
  await openApp();
  await signInThroughForm(page, texts, demoMembers.noPass.email);
  await passWelcomeSlides(page, lang);

  const merchant = restaurants[0]!;
  const openMerchant = async () => {
    await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
    const screen = page.getByTestId('merchant-detail-screen');
    await expect(screen.getByRole('heading', { name: merchant.name, level: 1 })).toBeVisible();
    // Its pictures are on screen (and so fetched) before the member leaves.
    await expect
      .poll(() => screen.locator('img').evaluateAll((images) => images.every((image) => (image as unknown as { complete: boolean }).complete)))
      .toBe(true);
    await screen.getByRole('button', { name: t.back }).first().click();
    await expect(screen).toHaveCount(0);
  };
  const nav = page.getByRole('navigation', { name: t.navLabel });
  const switchTabs = async () => {
    await nav.getByRole('tab', { name: t.profile }).click();
    await expect(nav.getByRole('tab', { name: t.profile })).toHaveAttribute('aria-selected', 'true');
    await nav.getByRole('tab', { name: t.home }).click();
    await expect(nav.getByRole('tab', { name: t.home })).toHaveAttribute('aria-selected', 'true');
  };

  // Every tab and the merchant once: what they need is downloaded now.
  await expect(topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`)).toBeVisible();
  await switchTabs();
  await openMerchant();
  const api = (list: string[]) => list.filter((url) => url.startsWith(process.env.E2E_SANDBOX_URL ?? '-') && !url.includes('/pictures/') && !url.includes('/analytics'));
  const firstVisit = urls.length;
  expect(api(urls).some((url) => url.endsWith(`/merchants/v2/${merchant.id}`))).toBe(true);

  // Again, within 30 minutes: nothing from the backend but the merchant's coupons, which are always
  // asked afresh (a coupon just used must show its new state); no picture again.
  await switchTabs();
  await openMerchant();
  await switchTabs();
  const again = urls.slice(firstVisit);
  expect(api(again), 'backend requests on the second round').toEqual([
    `${process.env.E2E_SANDBOX_URL}/coupons/v3/${merchant.id}`,
  ]);
  const pictures = urls.filter((url) => url.includes('/pictures/'));
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((url, i) => pictures.indexOf(url) !== i), 'pictures downloaded twice').toEqual([]);
});
