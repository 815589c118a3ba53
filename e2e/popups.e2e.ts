import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './support/fixtures';
import type { Texts } from './support/texts';
import { expectAccessible } from './support/accessibility';

/** Texts of these journeys that the shared list does not hold. */
const popupTexts = {
  fr: { country: 'Pays', searchCountry: 'Search country' },
  en: { country: 'Country', searchCountry: 'Search country' },
};

/** Whether the focus is inside the popup on top (the modal itself or something in it). */
async function focusInTopPopup(page: Page): Promise<boolean> {
  // Runs in the page (the journeys are not compiled against the DOM types).
  const inTop = `(() => {
    const modals = [...document.querySelectorAll('ion-modal.kv-modal:not([aria-hidden="true"])')];
    const top = modals[modals.length - 1];
    const focused = document.activeElement;
    return top !== undefined && focused !== null && (top === focused || top.contains(focused));
  })()`;
  return (await page.evaluate(inTop)) === true;
}

async function signInScreen(page: Page, texts: Texts, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
}

test.describe('popups', () => {
  test('sign-in, sign-up and password reset pass axe with named dialogs', async ({ page, openApp, texts }) => {
    await signInScreen(page, texts, openApp);
    await expectAccessible(page, 'the sign-in screen');

    await page.getByRole('button', { name: texts.signUpLink }).click();
    await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();
    await expectAccessible(page, 'the sign-up popup');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: texts.forgotLink }).click();
    await expect(page.getByRole('dialog', { name: texts.resetTitle })).toBeVisible();
    await expectAccessible(page, 'the password reset popup');
  });

  test('the focus moves into a popup and back to the link that opened it', async ({ page, openApp, texts }) => {
    await signInScreen(page, texts, openApp);
    const signUpLink = page.getByRole('button', { name: texts.signUpLink });
    await signUpLink.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();
    await expect.poll(() => focusInTopPopup(page)).toBe(true);
    // Tabbing goes through the popup's fields, never to the page below.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInTopPopup(page)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(signUpLink).toBeFocused();
  });

  test('the country sheet takes the focus, closes by dragging it down, by its backdrop and by back', async ({
    page,
    openApp,
    texts,
    lang,
  }) => {
    const own = popupTexts[lang];
    await signInScreen(page, texts, openApp);
    await page.getByRole('button', { name: texts.signUpLink }).click();
    const countryButton = topScreen(page).getByRole('button', { name: new RegExp(`^${own.country}: \\+\\d+$`) });
    const sheet = page.getByRole('dialog', { name: own.searchCountry });

    // Drag the sheet down by its top edge: it closes without a choice.
    const before = await countryButton.getAttribute('aria-label');
    await countryButton.click();
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusInTopPopup(page)).toBe(true);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('the sheet has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 4);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + 4 + step * 60);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(countryButton).toBeFocused();
    await expect(countryButton).toHaveAttribute('aria-label', before ?? '');

    // A tap on the blurred backdrop above the sheet closes it (once it has risen: the focus is in).
    await countryButton.click();
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusInTopPopup(page)).toBe(true);
    await page.mouse.click(195, 20);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();

    // Browser back closes the sheet only, then sign-up.
    await countryButton.click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: texts.signUpTitle })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: texts.signInTitle })).toBeVisible();
  });

  test('a choice in the country sheet reaches the sign-up form', async ({ page, openApp, texts, lang }) => {
    const own = popupTexts[lang];
    await signInScreen(page, texts, openApp);
    await page.getByRole('button', { name: texts.signUpLink }).click();
    await topScreen(page).getByRole('button', { name: new RegExp(`^${own.country}: `) }).click();
    const sheet = page.getByRole('dialog', { name: own.searchCountry });
    await expect(sheet).toBeVisible();
    // The dialog role sits in the modal's shadow root; its content is the top screen's.
    await topScreen(page).getByRole('searchbox', { name: own.searchCountry }).fill('+44');
    await topScreen(page).getByRole('button', { name: /\+44/ }).first().click();
    await expect(sheet).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: `${own.country}: +44` })).toBeVisible();
  });
});
