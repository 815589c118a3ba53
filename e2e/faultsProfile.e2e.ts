import type { Page } from '@playwright/test';
import { passTextsFor, type PassTexts } from './support/passTexts';
import { expect, passWelcomeSlides, test } from './support/fixtures';
import {
  armFault,
  clearHttpCache,
  crashReports,
  errorText,
  expectAccessible,
  faultRows,
  type FaultRow,
  relaunch,
  shownText,
  signUpToHome,
} from './support/faultKit';

// The profile tab, its savings, the purchase history and a device store that no longer opens.

async function openProfile(page: Page, pass: PassTexts) {
  await page.getByRole('navigation').getByRole('tab', { name: pass.profileEntry, exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByRole('heading', { name: pass.profileTitle })).toBeVisible();
  return profile;
}

test.describe('profile under faults', () => {
  test('profile and savings: a failed profile leaves the placeholder without a message, failed savings read 0', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(300_000);
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);
    const zeroSavings = `0 ${pass.savings}`;

    for (const row of faultRows) {
      await test.step(row.name, async () => {
        await clearHttpCache(page);
        await armFault(page, sandbox, { path: '/users/info', method: 'GET', uid }, row.fault);
        await armFault(page, sandbox, { path: '/usedCoupons/userSavings', method: 'GET', uid }, row.fault);
        await relaunch(page);
        const profile = await openProfile(page, pass);
        await expect(profile.getByTestId('profile-savings')).toHaveText(zeroSavings);
        if (shownText(row, lang) === undefined) {
          await expect(profile.getByTestId('profile-user')).toContainText('Salma Idrissi');
        } else {
          // Savings come first, the profile last: once its request is over the placeholder must stay.
          await expect.poll(async () => (await sandbox.member(email)).uid).toBe(uid);
          await expect(profile.getByTestId('profile-user-loading')).toBeVisible();
          await expect(profile.getByTestId('profile-user')).toHaveCount(0);
        }
        await expect(page.locator('ion-toast.k-toast-error')).toHaveCount(0);
      });
    }

    for (const [name, body, shows] of [
      ['"totalSavings" null', { totalSavings: null }, 'placeholder'],
      ['"totalSavings" a text', { totalSavings: '120' }, zeroSavings],
      ['savings body not an object', [120], zeroSavings],
    ] as const) {
      await test.step(`savings answer: ${name}`, async () => {
        // A dropped connection armed by the table above may not have been used: only the savings fault counts here.
        await page.unroute('**/users/info*');
        await page.unroute('**/usedCoupons/userSavings*');
        await clearHttpCache(page);
        await sandbox.injectFault({ path: '/usedCoupons/userSavings', method: 'GET', uid, kind: 'status', status: 200, body });
        await relaunch(page);
        const profile = await openProfile(page, pass);
        await expect(profile.getByTestId('profile-user')).toContainText('Salma Idrissi');
        if (shows === 'placeholder') await expect(profile.getByTestId('profile-saving-loading')).toBeVisible();
        else await expect(profile.getByTestId('profile-savings')).toHaveText(shows);
      });
    }
    await expectAccessible(page);
    expect(await crashReports(sandbox)).toEqual([]);
  });

  test('purchase history: each fault shows its error on the page; leaving and reopening retries', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    test.setTimeout(300_000);
    const pass = passTextsFor(lang);
    const email = newEmail();
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, email);
    const { uid } = await sandbox.member(email);
    let profile = await openProfile(page, pass);
    const history = page.getByTestId('purchase-screen');

    // An answer that gets through is kept by the response cache and served to the next visits, so the
    // failures come first, then the repaired 401 (this member has no purchase yet), then, with the
    // cache emptied and the app relaunched, the answer of the wrong type.
    const answered = (row: FaultRow) => row.fault.status === 200;
    const recovers = (row: FaultRow) => row.shows === 'recovers';
    const failing = faultRows.filter((r) => !answered(r) && !recovers(r));
    for (const row of [...failing, ...faultRows.filter(recovers), ...faultRows.filter(answered)]) {
      await test.step(row.name, async () => {
        if (answered(row)) {
          await clearHttpCache(page);
          await relaunch(page);
          profile = await openProfile(page, pass);
        }
        await armFault(page, sandbox, { path: '/userSubscriptions', method: 'GET', uid }, row.fault);
        await profile.getByRole('button', { name: pass.myPasses }).click();
        // Repaired, or a list whose one element is unreadable read without it: this member has no purchase.
        const shown = answered(row) ? undefined : shownText(row, lang);
        await expect(history.getByRole('status')).toHaveText(shown ?? errorText('emptyData', lang));
        await expect(history.getByRole('progressbar')).toHaveCount(0);
        await history.getByRole('button', { name: pass.back, exact: true }).first().click();
        await expect(history).toHaveCount(0);
      });
    }
    // Offline the list comes from the answer stored last (the one read without its element): no purchase.
    await page.context().setOffline(true);
    await profile.getByRole('button', { name: pass.myPasses }).click();
    await expect(history.getByRole('status')).toHaveText(errorText('emptyData', lang));
    await expectAccessible(page);
    await history.getByRole('button', { name: pass.back, exact: true }).first().click();
    await page.context().setOffline(false);
    expect(await crashReports(sandbox)).toEqual([]);
  });
});

test.describe('a device store that no longer opens', () => {
  test('every stored entry corrupted: the next launch still signs the member in, the app works, nothing is reported as a crash', async ({
    page,
    sandbox,
    openApp,
    texts,
    lang,
    newEmail,
  }) => {
    const pass = passTextsFor(lang);
    await sandbox.scenario('noFreeTrial');
    await signUpToHome(page, texts, lang, openApp, newEmail());
    expect(await corruptStoredEntries(page)).toBeGreaterThan(0);
    await relaunch(page);
    // The welcome flag cannot be read any more: the slides come once more.
    await passWelcomeSlides(page, lang);
    const profile = await openProfile(page, pass);
    await expect(profile.getByTestId('profile-user')).toContainText('Salma Idrissi');
    expect(await crashReports(sandbox)).toEqual([]);
  });
});

/** Overwrites the sealed bytes of every entry of the encrypted store; answers how many there were. */
function corruptStoredEntries(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      let count = 0;
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        count += 1;
        at.update({ iv: at.value.iv, data: crypto.getRandomValues(new Uint8Array(at.value.data.byteLength)).buffer });
        at.continue();
      };
      tx.oncomplete = () => { db.close(); resolve(count); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}
