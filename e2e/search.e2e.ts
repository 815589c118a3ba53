/*
 * Drives the merchant search of the running app in French or English, from signing up a new member
 * to an empty result. The member's uid links the journey to the sandbox, because the armed fault
 * is aimed at that uid. The seed list gives the expected merchants and also the number of times
 * the search must be continued. One search field serves all three queries in turn, so each step
 * relies on the screen the previous one left open.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { merchantSeeds } from '../sandbox/seed/catalogue';
import { expectAccessible } from './support/accessibility';
import { expect, signedInHome, test, topScreen } from './support/fixtures';

/**
 * Each pair holds the French text first and the English one second; textsIn picks by that
 * position, so a swapped pair would look for the wrong language.
 */
const pairs = {
  open: ['Rechercher un partenaire par son nom', 'Search partners by name'],
  title: ['Recherche', 'Search'],
  field: ['Nom ou tag du partenaire', 'Partner name or tag'],
  results: ['Résultats de la recherche', 'Search results'],
  keepSearching: ['Continuer la recherche', 'Keep searching'],
  retry: ['Réessayer', 'Try again'],
  noResult: ['Aucun partenaire ne correspond à « {q} ».', 'No partner matches "{q}".'],
  back: ['Retour', 'Back'],
  skip: ['Passer', 'Skip'],
  done: ['Terminé', 'Done'],
} as const;
type SearchTexts = { [K in keyof typeof pairs]: string };
/**
 * Object.fromEntries loses the key names, so the cast to SearchTexts restores them for the
 * compiler.
 */
const textsIn = (lang: 'fr' | 'en') =>
  Object.fromEntries(Object.entries(pairs).map(([key, pair]) => [key, pair[lang === 'fr' ? 0 : 1]])) as SearchTexts;

/** Pages the search reads before it offers to keep searching (the app's cap). */
const pagesPerSearch = 4;
/**
 * Must equal the number of merchants the app gets per page, since the click counts below are
 * worked out from it.
 */
const pageSize = 25;

/** Saves a picture of the page for looking at, when asked to (E2E_SHOTS=<folder>). */
async function shot(page: Page, lang: string, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  // Without the variable no folder or picture is made, and the journey runs the same.
  if (!dir) return;
  mkdirSync(join(dir, lang), { recursive: true });
  await page.screenshot({ path: join(dir, lang, `${name}.png`) });
}


/** How a member might type a name: lower case, no accents. */
const plain = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

test('search by name without case or accents, past the page cap, through a failed page, to the merchant', async ({
  page,
  sandbox,
  openApp,
  texts,
  lang,
  newEmail,
}) => {
  const s = textsIn(lang);
  await sandbox.scenario('noFreeTrial');
  const email = newEmail();
  await openApp();
  await page.getByRole('button', { name: texts.signUpLink }).click();
  await topScreen(page).getByLabel(texts.firstNameLabel, { exact: true }).fill('Salma');
  await topScreen(page).getByLabel(texts.lastNameLabel, { exact: true }).fill('Idrissi');
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(email);
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill('secret-42');
  await page.getByRole('button', { name: texts.signUpButton }).click();
  await expect(signedInHome(page)).toBeVisible();
  const welcome = page.getByTestId('welcome-onboarding');
  await welcome.getByRole('button', { name: s.skip }).click();
  await welcome.getByRole('button', { name: s.done }).click();
  await expect(welcome).toHaveCount(0);
  const { uid } = await sandbox.member(email);

  await page.getByRole('button', { name: s.open, exact: true }).click();
  const screen = page.getByTestId('search-screen');
  const field = screen.getByRole('searchbox', { name: s.field });
  await expect(field).toBeFocused();
  const results = screen.getByRole('list', { name: s.results });

  // The first catalogue page fails: the page says so and tries again on request.
  await sandbox.injectFault({ path: '/merchants', kind: 'status', status: 500, uid });
  // Typed without accents or capitals, yet expected to find "Café des Épices". The fault is armed
  // before this line so that the search's first read meets it.
  await field.fill('cafe des epices');
  await screen.getByRole('button', { name: s.retry }).click();
  const cafe = merchantSeeds.find((m) => m.name === 'Café des Épices');
  if (!cafe) throw new Error('The catalogue has no "Café des Épices"');
  await expect(results.locator(`[data-merchant-id="${cafe.id}"]`)).toBeVisible();
  await shot(page, lang, 'search-results');
  await expectAccessible(page, 'search results');

  // The last merchant of the catalogue lies past the cap: keep searching until its page is read.
  const last = merchantSeeds.at(-1);
  if (!last) throw new Error('Empty catalogue');
  await field.fill(plain(last.name));
  // Pages count from 0. With 101 merchants the last index is 100, and 100 / 25 gives page 4.
  const lastPage = Math.floor((merchantSeeds.length - 1) / pageSize);
  // One run reads four pages, so page 4 needs floor(4 / 4) = 1 continuation, while page 3 would
  // need none.
  const batches = Math.floor(lastPage / pagesPerSearch);
  // A catalogue of 100 merchants or fewer would give 0 and skip the loop, leaving the cap
  // untested; the test fails here instead.
  expect(batches).toBeGreaterThan(0);
  for (let n = 0; n < batches; n += 1) {
    const more = screen.getByRole('button', { name: s.keepSearching });
    await expect(more).toBeVisible();
    // No result list may be shown before the page holding the match has been read.
    await expect(results).toHaveCount(0);
    if (n === 0) await shot(page, lang, 'search-capped');
    await more.click();
  }
  // Exactly one item is expected, so the last seed's name must not also match another merchant.
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await results.locator(`[data-merchant-id="${last.id}"]`).click();
  await expect(page.getByTestId('merchant-detail-screen').getByRole('heading', { name: last.name, level: 1 })).toBeVisible();
  await topScreen(page).getByRole('button', { name: s.back, exact: true }).click();

  // Nothing anywhere: read to the end (the pages come from the cache now), then say so.
  await field.fill('zzqx');
  // The empty page after the last one ends the catalogue.
  const batchesToEnd = Math.floor((lastPage + 1) / pagesPerSearch);
  // Counting the empty page can add a click: with lastPage 7, reaching the last merchant takes
  // floor(7 / 4) = 1, reaching the end floor(8 / 4) = 2.
  for (let n = 0; n < batchesToEnd; n += 1) await screen.getByRole('button', { name: s.keepSearching }).click();
  await expect(screen.getByRole('status').filter({ hasText: s.noResult.replace('{q}', 'zzqx') })).toBeVisible();
  // Once the end is reached, the offer to continue must be gone too.
  await expect(screen.getByRole('button', { name: s.keepSearching })).toHaveCount(0);
  await expectAccessible(page, 'search, nothing found');
});
