/*
 * Drives the merchant page through three journeys in a real browser: booking over WhatsApp, using
 * up a coupon with a code, and buying a Pass that unlocks one. Each journey signs in or signs up,
 * leaves the welcome slides, then opens a seeded restaurant by its id, so the seed gives both the
 * card to click and the values expected on screen. The steps share one page and build on each
 * other: a slide, dialog or sheet left open would cover what the next step presses. One-time
 * screens count as seen for the rest of a test, so their order matters.
 */
import type { Page } from '@playwright/test';
import { merchantSeeds, type MerchantSeed } from '../sandbox/seed/catalogue';
import { expectAccessible } from './support/accessibility';
import { demoMembers, expect, routePage, signedInHome, signInThroughForm, test, topScreen } from './support/fixtures';
import { merchantTextsFor, type MerchantTexts } from './support/merchantTexts';
import type { Texts } from './support/texts';

/** Restaurants in the order the home's first page lists them. */
const restaurants = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage');

/** A restaurant of the home's first page whose booking contact is of `kind`, one per language. */
function restaurantWithBooking(kind: MerchantSeed['booking'], lang: 'fr' | 'en', skip = 0): MerchantSeed {
  // Only the first 25 restaurants qualify, because openMerchant clicks a card of the home without
  // loading more of the list.
  const matching = restaurants.slice(0, 25).filter((m) => m.booking === kind);
  // Keeps languages and skip values on different restaurants: with skip 0 French takes match 0 and
  // English match 1, with skip 1 they take matches 2 and 3.
  const merchant = matching[(lang === 'fr' ? 0 : 1) + skip * 2];
  // An index past the matches gives undefined. English with skip 1 needs at least four restaurants
  // of that kind among the 25.
  if (!merchant) throw new Error(`No restaurant with a ${kind} booking contact on the first page`);
  return merchant;
}

/**
 * Does not check for the home itself: the callers go on with passWelcome, whose first expectation
 * waits for the slides.
 */
async function signIn(page: Page, texts: Texts, openApp: () => Promise<void>, email: string) {
  await openApp();
  await signInThroughForm(page, texts, email);
}

/** Leaves the first-visit introduction of the home, when it shows. */
async function passWelcome(page: Page, m: MerchantTexts, { checkAxe = false } = {}) {
  // The slides have to appear here, or the expectation fails, so call this only on a member's
  // first arrival at the home.
  const welcome = page.getByTestId('welcome-onboarding');
  await expect(welcome.getByRole('heading', { name: m.welcomeTitle })).toBeVisible();
  if (checkAxe) await expectAccessible(page, 'the welcome slides');
  await welcome.getByRole('button', { name: m.skip }).click();
  // Skip alone does not close the slides; they go once Done is pressed as well.
  await welcome.getByRole('button', { name: m.done }).click();
  // Waits until the slides are gone, so the next click reaches the home's cards.
  await expect(welcome).toHaveCount(0);
}

/**
 * Needs the home on top with the merchant's card in it. The returned locator is resolved again at
 * each use, so it matches whichever merchant page is open at that moment.
 */
async function openMerchant(page: Page, merchant: MerchantSeed) {
  await topScreen(page).locator(`[data-merchant-id="${merchant.id}"]`).click();
  const screen = page.getByTestId('merchant-detail-screen');
  // On a first visit the usage introduction may cover the page (hidden from the tree) at once.
  await expect(screen.getByRole('heading', { name: merchant.name, level: 1, includeHidden: true })).toBeVisible();
  return screen;
}

test('a first merchant with a usable coupon: usage introduction once, reservation dialog once, then "Book now" opens WhatsApp', async ({
  page,
  openApp,
  texts,
  lang,
}) => {
  const m = merchantTextsFor(lang);
  const merchant = restaurantWithBooking('whatsapp', lang);
  await signIn(page, texts, openApp, demoMembers.withPass.email);
  await passWelcome(page, m, { checkAxe: true });

  let screen = await openMerchant(page, merchant);
  const usage = page.getByTestId('usage-onboarding');
  await expect(usage.getByRole('heading', { name: m.usageTitle })).toBeVisible();
  await expectAccessible(page, 'the usage introduction');
  await usage.getByRole('button', { name: m.next }).click();
  await usage.getByRole('button', { name: m.next }).click();
  await expect(usage.getByRole('heading', { name: m.legendTitle })).toBeVisible();
  await expectAccessible(page, 'the coupon legend');
  await usage.getByRole('button', { name: m.done }).click();

  // The dialog comes only after the introduction is closed. This locator is used again at the end
  // to show that the dialog stays away.
  const dialog = page.getByRole('alertdialog', { name: m.reservationTitle });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the reservation dialog');
  await dialog.getByRole('button', { name: m.understood }).click();
  await expect(dialog).toHaveCount(0);
  await expectAccessible(page, 'the merchant page');

  // The wait starts before the click: a popup opened before anyone listens would be missed.
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: m.bookNow }).click();
  const chat = new URL((await popup).url());
  expect(chat.pathname).toBe(`/wa/${merchant.whatsappNumber}`);
  // Compares the decoded text, so spaces have to arrive as %20: decodeURIComponent leaves a plus
  // sign as it is.
  expect(decodeURIComponent(chat.search)).toBe(`?text=${m.bookingMessage}`);

  // A second visit, of the same and of another merchant: neither one-time screen comes back.
  await screen.getByRole('button', { name: m.back }).click();
  // The first page must be gone before the next opens, as both carry the same test id.
  await expect(screen).toHaveCount(0);
  screen = await openMerchant(page, restaurantWithBooking('link', lang));
  // The page's content is awaited first. A count of zero passes at once on a page still loading,
  // so the two checks below would prove nothing without it.
  await expect(screen.getByRole('heading', { name: m.couponsHeading })).toBeVisible();
  await expect(screen.getByRole('button', { name: m.bookNow })).toBeVisible();
  await expect(usage).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test('a coupon used with the validation code comes back "consumed"', async ({ page, openApp, texts, lang }) => {
  const m = merchantTextsFor(lang);
  // A restaurant without a booking contact: no reservation dialog has to be closed between the
  // introduction and the coupons.
  const merchant = restaurantWithBooking(null, lang);
  await signIn(page, texts, openApp, demoMembers.withPass.email);
  await passWelcome(page, m);
  const screen = await openMerchant(page, merchant);
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.skip }).click();
  await page.getByTestId('usage-onboarding').getByRole('button', { name: m.done }).click();

  const card = screen.locator('[data-coupon-id][data-state="available"]').first();
  // The id is read while the coupon is still available. The card locator filters on that state, so
  // after use it would resolve to another coupon or to none.
  const couponId = await card.getAttribute('data-coupon-id');
  await card.click();
  const sheet = page.getByTestId('consume-coupon-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the coupon sheet');
  // An exact name, since a plain one also matches buttons whose names merely contain it.
  await sheet.getByRole('button', { name: m.use, exact: true }).click();
  await expect(topScreen(page).getByLabel(m.codeLabel)).toBeVisible();
  await expectAccessible(page, 'the validation code entry');
  // The field takes the focus as the page opens: the staff type the code without a tap.
  await expect(topScreen(page).getByLabel(m.codeLabel)).toBeFocused();
  // Keys go to whatever holds the focus, hence the check above. Nothing is pressed after the
  // fourth digit: the code is sent as soon as it is complete.
  await page.keyboard.type('2468');

  await expect(sheet).toHaveCount(0);
  const usedCard = screen.locator(`[data-coupon-id="${couponId}"]`);
  await expect(usedCard).toHaveAttribute('data-state', 'consumed');
  await expectAccessible(page, 'the merchant page with a used coupon');
  // A consumed coupon still opens its sheet, which now shows it as used.
  await usedCard.click();
  await expect(page.getByTestId('consume-coupon-sheet').getByText(m.used, { exact: true })).toBeVisible();
});

test('a member without a Pass: a coupon out of the Pass opens the Pass offers, and once a Pass is bought it is usable', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const m = merchantTextsFor(lang);
  // Skip 1 takes another restaurant than the booking journey's second visit: match 2 in French,
  // match 3 in English.
  const merchant = restaurantWithBooking('link', lang, 1);
  // Set before the app opens, so the new member starts without a trial that could make coupons
  // usable.
  await sandbox.scenario('noFreeTrial');
  await openApp();
  await page.getByRole('button', { name: texts.signUpLink }).click();
  await topScreen(page).getByLabel(texts.firstNameLabel, { exact: true }).fill('Salma');
  await topScreen(page).getByLabel(texts.lastNameLabel, { exact: true }).fill('Idrissi');
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(newEmail());
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill('secret-42');
  await page.getByRole('button', { name: texts.signUpButton }).click();
  await expect(signedInHome(page)).toBeVisible();
  await passWelcome(page, m);

  let screen = await openMerchant(page, merchant);
  const card = screen.locator('[data-coupon-id]').first();
  // Kept to find the same coupon again after the purchase, when its state has changed.
  const couponId = await card.getAttribute('data-coupon-id');
  await expect(card).toHaveAttribute('data-state', 'unavailable');
  // Nothing usable: no introduction and no booking.
  await expect(screen.getByRole('button', { name: m.bookNow })).toHaveCount(0);
  await card.click();

  const offers = page.getByTestId('subscriptions-bottom-sheet');
  await expect(offers).toBeVisible();
  // Checked once the offers are up, so it shows that the tap led there instead of to the coupon's
  // own sheet.
  await expect(page.getByTestId('consume-coupon-sheet')).toHaveCount(0);
  await expectAccessible(page, 'the Pass offers sheet');
  await offers.locator('[data-testid="subscription-card"][data-state="available"]').first().click();
  const details = page.getByTestId('subscription-details-screen');
  await expect(details.getByRole('button', { name: m.subscribeNow })).toBeVisible();
  await expectAccessible(page, 'the Pass page');
  await details.getByRole('button', { name: m.subscribeNow }).click();
  await expect(page.getByTestId('payment-sheet').getByRole('button', { name: m.pay, exact: true })).toBeVisible();
  await expectAccessible(page, 'the payment sheet');
  await page.getByTestId('payment-sheet').getByRole('button', { name: m.pay, exact: true }).click();
  await expect(page.getByTestId('payment-success-screen').getByRole('button', { name: m.backHome })).toBeVisible();
  await expectAccessible(page, 'the payment success page');
  await page.getByTestId('payment-success-screen').getByRole('button', { name: m.backHome }).click();
  // openMerchant looks for the card in the top screen, so the payment pages must have given way to
  // the home first.
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();

  screen = await openMerchant(page, merchant);
  await expect(screen.locator(`[data-coupon-id="${couponId}"]`)).toHaveAttribute('data-state', 'available');
  // The first visit had nothing usable and did not spend the one-time introduction, so it shows
  // now.
  await expect(page.getByTestId('usage-onboarding')).toBeVisible();
});
