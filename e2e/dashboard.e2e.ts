/*
 * Exercises the home tab and what opens from it: categories and chips, paging, pull-to-refresh,
 * kept scroll positions, the bottom bar, the welcome slides and the banners. Each test first puts
 * the sandbox in its scenario, and where needed sets remote values, before the app opens and signs
 * in, so the first load already sees them. Shared locators find the scroller and its cards afresh
 * on each use, which lets them survive navigation. Pictures are saved along the way only when a
 * folder is configured.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dashboardTextsFor } from './support/dashboardTexts';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, test } from './support/fixtures';
import type { Texts } from './support/texts';
import { expectAccessible } from './support/accessibility';

/**
 * Read once when the module loads. Left unset, every call of shot returns at once and the tests
 * write no pictures of their own.
 */
const shotsDir = process.env.E2E_SHOTS;

/** Saves a picture of the page for looking at, when asked to (E2E_SHOTS=<folder>). */
async function shot(page: Page, lang: string, name: string): Promise<void> {
  if (!shotsDir) return;
  // One folder per language, so the French and English runs do not overwrite each other's
  // pictures.
  const dir = join(shotsDir, lang);
  // With recursive set, missing parents are created and an existing folder is no error, so each
  // shot can call this.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

const scroller = (page: Page) => page.getByTestId('dashboard-scroll');
/**
 * Takes the list under either its English or its French name, so callers need not pass the
 * language. Only items inside the home's scroller count, not those of a page opened over it.
 */
const cards = (page: Page) =>
  scroller(page)
    .getByRole('list', { name: dashboardTextsFor('en').merchants })
    .or(scroller(page).getByRole('list', { name: dashboardTextsFor('fr').merchants }))
    .getByRole('listitem');

/** Signs the member in, passes the first-launch slides and waits for the first page of Restaurants. */
async function signInToDashboard(
  page: Page,
  texts: Texts,
  openApp: () => Promise<void>,
  email: string,
  lang: 'fr' | 'en',
): Promise<void> {
  // The order matters: the slides appear after signing in and cover the home, so the cards are
  // awaited only once the slides are passed.
  await openApp();
  await signInThroughForm(page, texts, email);
  await passWelcomeSlides(page, lang);
  await expect(cards(page).first()).toBeVisible();
}

/** A finger pulling down from (x, fromY) to (x, toY), in small steps like a real drag. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks all the points as the same finger, so the page sees one continuous drag.
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const nextFrame = () =>
    page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(true)))');
  // The first move repeats the starting point and the rest go 10 px at a time: a pull of 340 px
  // makes 35 moves, each waiting for a frame. It only goes downwards; with toY above fromY there
  // would be no move at all.
  for (let y = fromY; y <= toY; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // One step per frame: the pull follows the finger frame by frame.
    await nextFrame();
  }
  // An empty list of points tells the browser that the last finger was lifted, which ends the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each call opens its own session, and the refresh test may call this several times, so the
  // session is closed here.
  await cdp.detach();
}

/** Scrolls the home tab to its end. */
async function scrollDashboardToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test.describe('home tab', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.scenario('noFreeTrial');
  });

  test('browses categories and chips, in the member’s language', async ({ page, openApp, texts, lang }) => {
    const t = dashboardTextsFor(lang);
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    await expect(page.getByRole('heading', { name: `${t.greeting}Amina 👋` })).toBeVisible();
    await expect(page.getByText(t.location)).toBeVisible();
    await expect(page.getByRole('heading', { name: t.partners })).toBeVisible();
    const tabs = page.getByRole('tablist', { name: t.categories });
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels.
    await expect(tabs.getByRole('tab')).toHaveText([t.restaurants, t.leisure, t.wellness]);
    await expect(tabs.getByRole('tab', { name: t.restaurants })).toHaveAttribute('aria-selected', 'true');
    const chips = page.getByRole('group', { name: t.subcategories });
    await expect(chips.getByRole('button').first()).toHaveText(t.all);
    await expect(chips.getByRole('button', { name: t.all })).toHaveAttribute('aria-pressed', 'true');
    // A full first page is 25 cards. The paging test below starts from the same number.
    await expect(cards(page)).toHaveCount(25);
    await shot(page, lang, 'dashboard');
    await expectAccessible(page, 'the home tab');

    await tabs.getByRole('tab', { name: t.leisure }).click();
    await expect(tabs.getByRole('tab', { name: t.leisure })).toHaveAttribute('aria-selected', 'true');
    // Changing category puts the chip for everything first again, now at the head of the chips for
    // leisure.
    await expect(chips.getByRole('button').first()).toHaveText(t.all);
    await chips.getByRole('button', { name: t.karting }).click();
    await expect(chips.getByRole('button', { name: t.karting })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).toBeVisible();
    const names = await cards(page).allInnerTexts();
    // Checked both ways: a karting merchant is listed, and a restaurant from the first category is
    // not. Either check alone could pass on an unfiltered or a wrong list.
    expect(names.some((text) => text.includes('Kart Atlas Speed'))).toBe(true);
    expect(names.every((text) => !text.includes('Dar Zitoun'))).toBe(true);
    await shot(page, lang, 'dashboard-leisure-karting');
    await expectAccessible(page, 'the home tab with a chip selected');
  });

  test('pages to the end of a long list, then asks again at the bottom without growing it', async ({
    page,
    openApp,
    texts,
    lang,
  }) => {
    test.slow(); // ten pages, each shown two seconds after it arrives
    const t = dashboardTextsFor(lang);
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    // Page after page at the bottom, until the backend has no further one.
    let shown = 25;
    for (;;) {
      await expect(cards(page)).toHaveCount(shown);
      // Registered before the scroll so the request cannot slip by. The lastDocId parameter marks
      // a request that continues after a known card, which sets it apart from a first page.
      const asked = page.waitForRequest(
        (request) => request.url().includes('/merchants?') && request.url().includes('lastDocId'),
      );
      await scrollDashboardToEnd(page);
      await asked;
      // The loading bar is looked for on the first round only, where it is also photographed.
      // Later rounds just wait for it to go.
      if (shown === 25) {
        await expect(page.getByRole('progressbar', { name: t.loadingMore })).toBeVisible();
        await shot(page, lang, 'dashboard-loading-more');
      }
      await expect(page.getByRole('progressbar', { name: t.loadingMore })).toHaveCount(0);
      // Counted once the loading bar has gone, when the new cards, if there are any, are in the
      // list.
      const now = await cards(page).count();
      // A request that adds nothing marks the end. With 260 cards in all, the count would go 25,
      // 50 and so on to 250, then 260, and the next round would find 260 again and stop. That last
      // round is also the proof that asking at the bottom does not grow the list.
      if (now === shown) break;
      expect(now - shown).toBeLessThanOrEqual(25);
      shown = now;
    }
    // Makes sure the list really was long, since a loop that stopped after a page or two would
    // otherwise pass.
    expect(shown).toBeGreaterThanOrEqual(250);
    await shot(page, lang, 'dashboard-scrolled-end');
  });

  test('pull-to-refresh reloads the first page of the selection', async ({ page, openApp, texts, lang }) => {
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    // The placeholder rows of a first page are watched for, however briefly they show.
    await page.evaluate(`window.kvFirstPageRestarted = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="dashboard-scroll"] [role="progressbar"][data-rows="4"]'))
          window.kvFirstPageRestarted = true;
      }).observe(document.body, { subtree: true, childList: true });`);
    // The drag needs screen coordinates, so the scroller's place is measured first. boundingBox
    // gives null for an element that is not visible.
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('the home tab has no box');
    // A member pulls again when a pull did not take; so does the test on a busy machine.
    await expect(async () => {
      // Starts 60 px below the top edge, halfway across, and pulls down 340 px while the list is
      // at its top.
      await touchDrag(page, box.x + box.width / 2, box.y + 60, box.y + 400);
      // The observer sets the flag when the placeholder rows are added and nothing clears it, so
      // rows that vanish between two polls still count. Each pull gets 5 seconds to show its
      // effect before the block is run again, within 45 seconds overall.
      await expect.poll(() => page.evaluate('window.kvFirstPageRestarted'), { timeout: 5_000 }).toBe(true);
    }).toPass({ timeout: 45_000 });
    await expect(cards(page)).toHaveCount(25);
  });

  test('each tab keeps its scroll position when the member switches back', async ({
    page,
    openApp,
    texts,
    lang,
  }) => {
    const t = dashboardTextsFor(lang);
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    await scroller(page).evaluate((element) => element.scrollTo({ top: 900 }));
    // Confirms that the list really reached 900 before leaving. A shorter list would stop earlier
    // and make the later comparison meaningless.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(900);
    await shot(page, lang, 'dashboard-scrolled');
    const nav = page.getByRole('navigation', { name: t.navLabel });
    await nav.getByRole('tab', { name: t.profile }).click();
    await expect(nav.getByRole('tab', { name: t.profile })).toHaveAttribute('aria-selected', 'true');
    await expect(scroller(page)).toBeHidden();
    await nav.getByRole('tab', { name: t.home }).click();
    await expect(scroller(page)).toBeVisible();
    // Read once, without polling: the position has to be right as soon as the tab is visible
    // again, not restored a moment later.
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(900);
    await expect(cards(page)).toHaveCount(25);
    await expectAccessible(page, 'the bottom bar');
  });
});

test.describe('bottom bar', () => {
  test('the Pass entry and the bell open the Pass page over Home; back returns to Home', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }) => {
    const t = dashboardTextsFor(lang);
    await sandbox.scenario('noFreeTrial');
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    const nav = page.getByRole('navigation', { name: t.navLabel });
    await expect(nav.getByRole('tab')).toHaveCount(3);
    // The exact match is needed because names are otherwise matched as substrings, and a longer
    // label containing this word would match too.
    await expect(nav.getByRole('tab', { name: t.pass, exact: true })).toBeVisible();
    await shot(page, lang, 'bottom-bar-with-pass');
    await nav.getByRole('tab', { name: t.pass, exact: true }).click();
    const passPage = page.getByTestId('subscription-details-screen');
    await expect(passPage).toBeVisible();
    await page.goBack();
    await expect(passPage).toHaveCount(0);
    // The Pass page opens over the tabs and does not become the selected one, so going back finds
    // Home still selected.
    await expect(nav.getByRole('tab', { name: t.home })).toHaveAttribute('aria-selected', 'true');

    // The bell must lead to the same page as the Pass entry, this time from a Home that has just
    // been returned to.
    await page.getByRole('button', { name: t.bell }).click();
    await expect(page.getByTestId('subscription-details-screen')).toBeVisible();
  });
});

test.describe('first launch', () => {
  test('shows the welcome slides once, then never again', async ({ page, sandbox, openApp, texts, lang }) => {
    await sandbox.scenario('noFreeTrial');
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    // The next launch (the session is kept) goes straight to the home tab.
    await openApp();
    await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // Checked after the cards are visible, so the app has finished starting and slides that were
    // still due would not be missed by looking too early.
    await expect(page.getByTestId('welcome-onboarding')).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.scenario('noFreeTrial');
  });

  test('a tag banner opens the tag search; back returns to the home tab', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }) => {
    const t = dashboardTextsFor(lang);
    // One banner only: it stays in place (no auto-advance).
    await sandbox.setRemote({ home_banner_image_1_fr: '', home_banner_image_1_en: '' });
    // Signing in comes after the remote values are set, because the app opens inside this helper
    // and must find them then.
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    const banner = page.getByRole('button', { name: t.firstBanner });
    await expect(banner).toBeVisible();
    await banner.click();
    const search = page.getByTestId('explore-merchant-screen');
    await expect(search.getByRole('heading', { name: 'Brunch' })).toBeVisible();
    await expect(search.getByRole('listitem').first()).toBeVisible();
    await shot(page, lang, 'explore-merchant');
    await expectAccessible(page, 'the tag search');

    // The browser's back button closes the page, as the system back does.
    await page.goBack();
    await expect(search).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();

    // The same banner is opened a second time to cover the other way out, the page's own back
    // button.
    await banner.click();
    await expect(page.getByTestId('explore-merchant-screen')).toBeVisible();
    await page.getByTestId('explore-merchant-screen').getByRole('button', { name: t.back }).click();
    await expect(page.getByTestId('explore-merchant-screen')).toHaveCount(0);
  });

  test('a merchant banner and a merchant card open the merchant page', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }) => {
    const t = dashboardTextsFor(lang);
    // The part before the colon selects the kind of target and the rest names it: MERCHANT with a
    // merchant's id here, TAG with a tag in the test below.
    await sandbox.setRemote({
      home_banner_url_0: 'MERCHANT:dar-zitoun',
      home_banner_image_1_fr: '',
      home_banner_image_1_en: '',
    });
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    await page.getByRole('button', { name: t.firstBanner }).click();
    const merchant = page.getByTestId('merchant-detail-screen');
    await expect(merchant.getByRole('heading', { name: 'Dar Zitoun' }).first()).toBeVisible();
    await page.goBack();
    await expect(merchant).toHaveCount(0);

    // The button's name only has to begin with the merchant's name, so further details read out
    // after it do not matter.
    await cards(page).filter({ hasText: 'Teranga Grill' }).getByRole('button', { name: /^Teranga Grill/ }).click();
    await expect(merchant.getByRole('heading', { name: 'Teranga Grill' }).first()).toBeVisible();
    const events = (await sandbox.analytics()).map(
      (record) => record.body as { kind?: string; name?: string; params?: Record<string, unknown> },
    );
    const selections = events.filter((event) => event.kind === 'event' && event.name === 'select_content');
    // Compared as pairs of content type and item name. Other selections and a different order are
    // tolerated, but both pairs must be there. The banner reports its whole target, while the card
    // reports the merchant's name without the space.
    expect(selections.map((event) => [event.params?.content_type, event.params?.item_name])).toEqual(
      expect.arrayContaining([
        ['banner_item', 'MERCHANT:dar-zitoun'],
        ['merchant_item', 'TerangaGrill'],
      ]),
    );
  });

  test('a tag without merchants shows "Nothing Found" with a refresh button', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
  }) => {
    const t = dashboardTextsFor(lang);
    await sandbox.setRemote({
      home_banner_url_0: 'TAG:Introuvable',
      home_banner_image_1_fr: '',
      home_banner_image_1_en: '',
    });
    await signInToDashboard(page, texts, openApp, demoMembers.noPass.email, lang);
    await page.getByRole('button', { name: t.firstBanner }).click();
    const search = page.getByTestId('explore-merchant-screen');
    // The page still opens for a tag that matches nothing, and shows its message and a way to try
    // again in place of a list.
    await expect(search.getByText(t.nothingFound)).toBeVisible();
    await expect(search.getByRole('button', { name: t.refresh })).toBeVisible();
    await shot(page, lang, 'explore-merchant-empty');
    await expectAccessible(page, 'the empty tag search');
  });
});
