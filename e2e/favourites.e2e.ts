/*
 * Follows one new member through the life of a favourites list: two restaurants are hearted, the
 * app is reloaded, the list is read offline, one heart is removed, and the member signs out and in
 * again. It is a single test because each stage starts from what the one before left on the
 * device, so moving a step changes the counts and the order expected later. The buttons and
 * headings are found by their French or English text, and pictures are saved along the way when a
 * folder is given.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { expectAccessible } from './support/accessibility';
import { expect, fillSignInForm, loginButton, passWelcomeSlides, routePage, signedInHome, test, topScreen } from './support/fixtures';
import type { Texts } from './support/texts';

/**
 * French first, English second; textsIn picks by that position. The toggle entry is just the start
 * of a button's name, and its trailing space matters because the merchant's name is joined to it
 * and matched exactly.
 */
const pairs = {
  toggle: ['Favori : ', 'Favourite: '],
  title: ['Mes favoris', 'My favourites'],
  emptyTitle: ['Aucun favori pour l\'instant', 'No favourites yet'],
  profileTab: ['Profil', 'Profile'],
  logout: ['Déconnexion', 'Logout'],
  back: ['Retour', 'Back'],
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
} as const;
type FavouritesTexts = { [K in keyof typeof pairs]: string };
/**
 * For "en" the title entry becomes "My favourites". Object.fromEntries forgets which keys exist,
 * so the cast restores them from pairs.
 */
const textsIn = (lang: 'fr' | 'en') =>
  Object.fromEntries(Object.entries(pairs).map(([key, pair]) => [key, pair[lang === 'fr' ? 0 : 1]])) as FavouritesTexts;

const password = 'secret-42';
const restaurants = merchantSeeds.filter((m) => m.category === 'FoodAndBeverage');

/** Saves a picture of the page for looking at, when asked to (E2E_SHOTS=<folder>). */
async function shot(page: Page, lang: string, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(join(dir, lang), { recursive: true });
  await page.screenshot({ path: join(dir, lang, `${name}.png`) });
}


async function signIn(page: Page, texts: Texts, email: string) {
  await fillSignInForm(page, texts, email, password);
  await loginButton(page, texts).click();
}

async function openFavourites(page: Page, f: FavouritesTexts) {
  const tab = page.getByRole('navigation').getByRole('tab', { name: f.profileTab, exact: true });
  // The profile tab may already be selected, as on the offline visit, which starts from the
  // profile; it is clicked just when another tab is showing.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await page.getByTestId('profile-screen').getByRole('button', { name: f.title, exact: true }).click();
  const screen = page.getByTestId('favourites-screen');
  await expect(screen.getByRole('heading', { name: f.title })).toBeVisible();
  return screen;
}

test('hearts on a card and on the merchant page fill the list of the profile, kept over a restart and shown offline, wiped at sign-out', async ({
  page,
  context,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const f = textsIn(lang);
  const [first, second] = restaurants;
  if (!first || !second) throw new Error('The catalogue has fewer than two restaurants');
  // The same button name serves the home card, the merchant page and the list, so the lookup stays
  // within the top screen and follows the navigation.
  const heart = (name: string) => topScreen(page).getByRole('button', { name: `${f.toggle}${name}`, exact: true });

  await sandbox.scenario('noFreeTrial');
  const email = newEmail();
  await openApp();
  await page.getByRole('button', { name: texts.signUpLink }).click();
  await topScreen(page).getByLabel(texts.firstNameLabel, { exact: true }).fill('Salma');
  await topScreen(page).getByLabel(texts.lastNameLabel, { exact: true }).fill('Idrissi');
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.signUpButton }).click();
  await expect(signedInHome(page)).toBeVisible();
  await passWelcomeSlides(page, lang);

  // A heart on the home's card.
  await expect(heart(first.name)).toHaveAttribute('aria-pressed', 'false');
  await heart(first.name).click();
  await expect(heart(first.name)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, lang, 'favourites-home');

  // The heart of the merchant page; the card below follows it.
  await topScreen(page).locator(`[data-merchant-id="${second.id}"]`).click();
  const merchant = page.getByTestId('merchant-detail-screen');
  await expect(merchant.getByRole('heading', { name: second.name, level: 1 })).toBeVisible();
  await heart(second.name).click();
  await expect(heart(second.name)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, lang, 'favourites-merchant');
  await expectAccessible(page, 'merchant page, favourite');
  await topScreen(page).getByRole('button', { name: f.back, exact: true }).click();
  // Back on the home, this reads the card of the merchant hearted on its own page, so the two
  // hearts must share one state.
  await expect(heart(second.name)).toHaveAttribute('aria-pressed', 'true');

  // After a restart the list is read back from the device, newest first.
  await page.reload();
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  let list = await openFavourites(page, f);
  const items = list.getByRole('list', { name: f.title }).getByRole('listitem');
  await expect(items).toHaveCount(2);
  // The second restaurant was hearted last, so newest first puts it above the first one.
  await expect(items.nth(0)).toContainText(second.name);
  await expect(items.nth(1)).toContainText(first.name);
  await shot(page, lang, 'favourites-list');
  await expectAccessible(page, 'favourites list');
  await list.locator(`[data-merchant-id="${second.id}"]`).click();
  await expect(merchant.getByRole('heading', { name: second.name, level: 1 })).toBeVisible();
  await topScreen(page).getByRole('button', { name: f.back, exact: true }).click();
  // Two steps back: from the merchant page to the list, then from the list to the profile, where
  // the next opening starts.
  await topScreen(page).getByRole('button', { name: f.back, exact: true }).click();

  // Offline (with the screens' code already loaded): the same list, drawn from the device alone.
  await context.setOffline(true);
  await openFavourites(page, f);
  // Looked up anew at every check, so despite its name it also counts the entries after the
  // connection is back.
  const offlineItems = topScreen(page).getByRole('list', { name: f.title }).getByRole('listitem');
  await expect(offlineItems).toHaveCount(2);
  await expect(offlineItems.nth(0)).toContainText(second.name);
  await context.setOffline(false);

  // Un-hearting from the list removes the entry.
  await heart(first.name).click();
  await expect(offlineItems).toHaveCount(1);

  // Signing out wipes the device's list with the one-time flags: the same member finds none.
  await topScreen(page).getByRole('button', { name: f.back, exact: true }).click();
  await page.getByTestId('profile-screen').getByRole('button', { name: f.logout }).click();
  // The wiped store brings the first-launch slides back over the home.
  await signIn(page, texts, email);
  await passWelcomeSlides(page, lang);
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  await expect(heart(first.name)).toHaveAttribute('aria-pressed', 'false');
  list = await openFavourites(page, f);
  // The second restaurant was still a favourite at sign-out, so the empty text proves the wipe.
  // The first one's heart had been removed by hand before.
  await expect(list.getByText(f.emptyTitle)).toBeVisible();
  await shot(page, lang, 'favourites-empty');
  await expectAccessible(page, 'favourites list, empty');
});
