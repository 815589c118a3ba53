/*
 * Four groups of browser journeys check how the app behaves for members using a keyboard, reduced
 * motion, a screen reader or large text. Questions that need computed styles, focus or canvas
 * pixels are sent into the page as script strings, and only plain values come back to be asserted.
 * The journeys share no state: each opens the app itself and takes its labels from the language it
 * runs in. Order matters inside a journey, because introductions lie over the screens and have to
 * be passed before the controls beneath can be used.
 */
import type { Locator, Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { expectAccessible } from './support/accessibility';
import { accessibilityTextsFor, type AccessibilityTexts } from './support/accessibilityTexts';
import { demoMembers, expect, routePage, signInThroughForm, test, topScreen } from './support/fixtures';
import type { Texts } from './support/texts';

/** Whether the focus is inside the popup on top (the modal itself or something in it). */
async function focusInTopPopup(page: Page): Promise<boolean> {
  // Runs in the page (the journeys are not compiled against the DOM types).
  const inTop = `(() => {
    const modals = [...document.querySelectorAll('ion-modal.kv-modal:not([aria-hidden="true"])')];
    const top = modals[modals.length - 1];
    const focused = document.activeElement;
    return top !== undefined && focused !== null && (top === focused || top.contains(focused));
  })()`;
  // A script passed as a string has an unknown result type, so comparing with true yields a real
  // boolean. With no open popup the script finds no top modal and the answer is false.
  return (await page.evaluate(inTop)) === true;
}

/**
 * Opens the app, signs in and leaves with the welcome slides gone. Skip comes first because it
 * leads to the slide that carries the done button, and the final wait keeps later clicks from
 * landing on slides that are still closing.
 */
async function signIn(page: Page, texts: Texts, a: AccessibilityTexts, openApp: () => Promise<void>, email: string) {
  await openApp();
  await signInThroughForm(page, texts, email);
  const welcome = page.getByTestId('welcome-onboarding');
  await welcome.getByRole('button', { name: a.skip }).click();
  await welcome.getByRole('button', { name: a.done }).click();
  await expect(welcome).toHaveCount(0);
}

/** Whether the Swiper carousel in `carousel` is advancing on its own. */
function autoAdvancing(carousel: Locator): Promise<boolean> {
  // Swiper keeps its instance on the container element as a "swiper" property. A carousel that has
  // not started yet also answers false, so a caller expecting false has to wait for that property
  // first.
  return carousel.evaluate((element) => {
    const swiper = (element as unknown as { swiper?: { autoplay?: { running?: boolean } } }).swiper;
    return swiper?.autoplay?.running === true;
  });
}

/** A restaurant of the home's first page without a booking contact, one per language. */
function restaurantWithoutBooking(lang: 'fr' | 'en') {
  // The cut to 25 comes before the booking filter, so the candidates stay within the first page.
  // Filtering first could pick a merchant further down, whose card is not in the list yet.
  const first = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage').slice(0, 25).filter((m) => m.booking === null);
  // Indexes count only restaurants without booking: if those sit at positions 1, 3, 4 and 7,
  // French takes position 4 and English position 7. Fewer than three or four candidates end in the
  // error below.
  const merchant = first[lang === 'fr' ? 2 : 3];
  if (!merchant) throw new Error('No restaurant without booking on the first page');
  return merchant;
}

test('a sheet takes the focus when it opens and gives it back to the coupon that opened it', async ({
  page,
  openApp,
  texts,
  lang,
}) => {
  const a = accessibilityTextsFor(lang);
  const merchant = restaurantWithoutBooking(lang);
  await signIn(page, texts, a, openApp, demoMembers.withPass.email);
  await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
  const screen = page.getByTestId('merchant-detail-screen');
  // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
  // The introduction has to be gone before the coupon is focused, since it lies over the page that
  // holds the card.
  const usage = page.getByTestId('usage-onboarding');
  await usage.getByRole('button', { name: a.skip }).click();
  await usage.getByRole('button', { name: a.done }).click();
  await expect(usage).toHaveCount(0);

  // The locator is looked up again at each use. The last assertion finds this same card because
  // closing the sheet without using the coupon leaves it the first available one.
  const card = screen.locator('[data-coupon-id][data-state="available"]').first();
  // Opening from the keyboard puts the focus on the card beforehand, which gives the sheet a
  // definite element to return it to.
  await card.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('consume-coupon-sheet');
  await expect(sheet).toBeVisible();
  // Polled because the sheet can be visible a moment before the focus has moved into it.
  await expect.poll(() => focusInTopPopup(page)).toBe(true);
  // Tabbing past the last control, and back past the first, stays inside the sheet.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    // The focus is read after every press, not just at the end, so leaving the sheet and coming
    // back in would still fail.
    await page.keyboard.press(key);
    expect(await focusInTopPopup(page), `focus after ${key}`).toBe(true);
  }
  await expectAccessible(page, 'the coupon sheet');
  await topScreen(page).getByRole('button', { name: a.close }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('with "reduce motion", carousels stand still, animations show one frame and pages cut in; they move again once it is off', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  const a = accessibilityTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  // Set before the app opens, so the home is first drawn with the preference already active.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, texts, a, openApp, demoMembers.noPass.email);

  const banners = topScreen(page).locator('.kv-banner-swiper');
  // Waits for Swiper to attach itself; before that, the check for a resting carousel would pass
  // without proving anything.
  await expect.poll(() => banners.evaluate((element) => 'swiper' in element)).toBe(true);
  expect(await autoAdvancing(banners)).toBe(false);

  // A page pushed over the tabs appears without sliding in.
  await page.getByRole('navigation', { name: a.navLabel }).getByRole('tab', { name: a.pass, exact: true }).click();
  const passPage = page.getByTestId('subscription-details-screen');
  await expect(passPage).toBeVisible();
  // The last entry in the document is the page on top. Its computed duration is text in seconds,
  // so "0.3s" is read as 0.3 and fails the limit of 0.001, one millisecond.
  const slide = await page.evaluate(`(() => {
    const entries = [...document.querySelectorAll('.kv-nav-entry')];
    const top = entries[entries.length - 1];
    return top ? parseFloat(getComputedStyle(top).animationDuration) : -1;
  })()`);
  expect(slide).toBeLessThanOrEqual(0.001);

  // The failure animation shows its last frame at once instead of playing.
  const buy = passPage.getByRole('button', { name: a.subscribeNow });
  // Unlike the native disabled attribute, aria-disabled does not stop the browser from delivering
  // a click, so the state is awaited explicitly.
  await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
  await buy.click();
  // Cancelling the payment is what brings up the failure screen with its animation.
  await page.getByTestId('payment-sheet').getByRole('button', { name: a.sheetCancel }).click();
  const failure = page.getByTestId('payment-fail-screen');
  await expect(failure.getByRole('heading', { name: a.failTitle })).toBeVisible();
  const animation = failure.locator('[data-animation="assets/json/paymentFail.json"]');
  await expect(animation).toHaveAttribute('data-motion', 'still');
  // Drawn, not only placed: some of its pixels are painted.
  await expect(animation.locator('canvas')).toHaveCount(1);
  // Image data holds four bytes per pixel with alpha last, so the loop reads bytes 3, 7, 11 and so
  // on and stops at the first that is not transparent. It is polled because a canvas exists before
  // anything is drawn on it.
  await expect
    .poll(() =>
      page.evaluate(`(() => {
        const canvas = document.querySelector('[data-testid="payment-fail-screen"] [data-animation] canvas');
        const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 0) return true;
        return false;
      })()`),
    )
    .toBe(true);

  // Back home with motion allowed again: the banners advance on their own.
  await page.goBack();
  // The pass page and the failure page were both opened over the tabs, hence the second step back.
  await page.goBack();
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // There is no reload in between, so this passes only if the running app reacts to the changed
  // preference.
  await expect.poll(() => autoAdvancing(banners)).toBe(true);
});

test('icon buttons are named in the language of the app; the country sheet passes axe', async ({
  page,
  openApp,
  texts,
  lang,
}) => {
  const a = accessibilityTextsFor(lang);
  await openApp();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  // Label matching accepts substrings by default; exact keeps other controls whose label merely
  // contains this text out. Finding the field by label also keeps the locator valid when its type
  // changes.
  const password = topScreen(page).getByLabel(texts.passwordLabel, { exact: true });
  await password.fill('secret-42');
  await expect(password).toHaveAttribute('type', 'password');
  await topScreen(page).getByRole('button', { name: a.showPassword }).click();
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByRole('button', { name: texts.signUpLink }).click();
  await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();
  // The button's name continues with a value after the colon, so only its beginning is matched.
  await topScreen(page).getByRole('button', { name: new RegExp(`^${a.country}: `) }).click();
  await expect(page.getByRole('dialog', { name: a.searchCountry })).toBeVisible();
  await expect.poll(() => focusInTopPopup(page)).toBe(true);
  await expectAccessible(page, 'the country sheet');
});

// Runs in the page: texts drawn off the screen (outside a horizontal scroller) or cut by their own box.
const cutTexts = `(() => {
  const found = [];
  const scrolls = (element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  };
  const name = (element) =>
    element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).join('.') : '');
  for (const element of document.querySelectorAll('body *')) {
    if (element.closest('[aria-hidden="true"], [inert], .swiper-slide:not(.swiper-slide-active)')) continue;
    const text = [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent.trim()).join(' ').trim();
    if (!text) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const wide = (box.right > innerWidth + 1 || box.left < -1) && !scrolls(element);
    const scroller = style.overflowX === 'auto' || style.overflowX === 'scroll';
    // Wider than its box: cut when the box clips, drawn over its neighbours when it does not.
    const cut = style.textOverflow !== 'ellipsis' && !scroller &&
      (element.scrollWidth > element.clientWidth + 1 ||
        (style.overflow !== 'visible' && element.scrollHeight > element.clientHeight + 2));
    if (wide || cut) found.push(name(element) + ': ' + text.slice(0, 40));
  }
  return found;
})()`;

test.describe('at 200 % text size on a 360 px wide screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the main screens keep every text on screen and uncut', async ({ page, openApp, texts, lang }, testInfo) => {
    const a = accessibilityTextsFor(lang);
    // The screenshot is taken before the assertion, so a failing screen still leaves its picture.
    // An empty list means nothing was cut; otherwise the failure shows each element with its first
    // 40 characters. One pixel of rounding is tolerated sideways: on this 360 px screen a right
    // edge at 361 passes and one at 362 is reported, unless a horizontal scroller holds the text.
    const look = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-200.png`) });
      expect(await page.evaluate(cutTexts), `texts cut on ${name}`).toEqual([]);
    };
    await openApp();
    // The member's text size scales the root font size, which every text style follows.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
    // Proves the enlargement took effect before any screen is judged. With the browser's usual 16
    // px root, 200 % gives 32 px, and a title of twice the root size gives 64 px; unscaled it
    // would be 32 px.
    expect(
      await page.evaluate(`getComputedStyle(document.querySelector('[data-testid="sign-in-screen"] h1')).fontSize`),
      'the title follows the root font size',
    ).toBe('64px');
    await look('sign-in');
    await page.getByRole('button', { name: texts.signUpLink }).click();
    await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();
    await look('sign-up');
    // Signing in below starts from the form underneath, so the sign-up dialog has to be closed
    // first.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await signInHere(page, texts, a, demoMembers.withPass.email);
    await look('home');
    const merchant = restaurantWithoutBooking(lang);
    await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
    const screen = page.getByTestId('merchant-detail-screen');
    // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
    await expect(screen.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
    const usage = page.getByTestId('usage-onboarding');
    // Without this wait the next look could examine the merchant page before the introduction has
    // appeared.
    await expect(usage).toBeVisible();
    await look('usage-introduction');
    await usage.getByRole('button', { name: a.skip }).click();
    await look('coupon-legend');
    await usage.getByRole('button', { name: a.done }).click();
    await expect(usage).toHaveCount(0);
    await look('merchant');
    await screen.locator('[data-coupon-id][data-state="available"]').first().click();
    await expect(page.getByTestId('consume-coupon-sheet')).toBeVisible();
    await look('coupon-sheet');
    await topScreen(page).getByRole('button', { name: a.close }).click();
    // The navigation bar used next belongs to the tabs, so the merchant page is left first.
    await screen.getByRole('button', { name: a.back }).click();
    await expect(screen).toHaveCount(0);

    await page.getByRole('navigation', { name: a.navLabel }).getByRole('tab', { name: a.profile, exact: true }).click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await look('profile');
    await topScreen(page).getByText(a.myPasses, { exact: true }).click();
    await expect(page.getByTestId('purchase-screen')).toBeVisible();
    await look('purchase-history');
  });
});

/** Signs in from the sign-in screen shown now and passes the welcome slides. */
async function signInHere(page: Page, texts: Texts, a: AccessibilityTexts, email: string) {
  // Unlike signIn, this does not open the app: a fresh page load would discard the injected style
  // and with it the 200 % text size.
  await signInThroughForm(page, texts, email);
  const welcome = page.getByTestId('welcome-onboarding');
  await expect(welcome).toBeVisible();
  // The running test's info is fetched here because it is not passed in. The slides are only
  // pictured, not searched for cut texts.
  await page.screenshot({ path: test.info().outputPath('welcome-200.png') });
  await welcome.getByRole('button', { name: a.skip }).click();
  await welcome.getByRole('button', { name: a.done }).click();
  await expect(welcome).toHaveCount(0);
}
