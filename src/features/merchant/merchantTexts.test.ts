/*
 * Guards the translated texts of three areas: English and French must offer the same keys, and
 * chosen texts must read exactly as written, down to apostrophes, spaces and line breaks.
 */
import i18next from 'i18next';
import enCatalogue from '@/l10n/en/catalogue.json';
import enCoupon from '@/l10n/en/coupon.json';
import enMerchant from '@/l10n/en/merchant.json';
import frCatalogue from '@/l10n/fr/catalogue.json';
import frCoupon from '@/l10n/fr/coupon.json';
import frMerchant from '@/l10n/fr/merchant.json';

/**
 * Flattens a nested table into dotted paths by recursion, passing the path so far as `prefix`: `{
 * faq: { a1: 'x' } }` gives `['faq.a1']`. An empty object yields no key.
 */
function keys(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? keys(value as object, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

/**
 * Bound to one language each, so lookups don't depend on the active language.
 */
const fr = i18next.getFixedT('fr');
const en = i18next.getFixedT('en');

describe('catalogue, merchant and coupon texts', () => {
  it.each([
    ['catalogue', enCatalogue, frCatalogue],
    ['merchant', enMerchant, frMerchant],
    ['coupon', enCoupon, frCoupon],
  ])('%s has the same keys in English and French', (_area, english, french) => {
    // Sorted first, since the files may list their keys in different orders.
    expect(keys(english).sort()).toEqual(keys(french).sort());
  });

  it.each([
    ['catalogue.dashboard.greeting', { name: 'Amina' }, 'Salut, Amina 👋', 'Hi, Amina 👋'],
    [
      'merchant.couponSavings',
      { price: '120' },
      "+120 MAD d'économies estimées",
      '+120 MAD estimated savings',
    ],
    ['coupon.pin.invalid', {}, 'Code PIN invalide', 'Incorrect PIN code'],
    ['merchant.faqHeading', {}, 'Comment ça marche ?', 'How it works?'],
  ])('%s reads exactly as written', (key, values, french, english) => {
    expect(fr(key, values)).toBe(french);
    expect(en(key, values)).toBe(english);
  });

  it('keeps both apostrophes of the first French answer and its trailing spaces before each break', () => {
    const lines = fr('merchant.faq.a1').split('\n');
    expect(lines).toHaveLength(3);
    // The first apostrophe is curly and the second straight; swapping either fails the match.
    expect(lines[0]).toMatch(/l’établissement .* d'utiliser ton coupon\. $/);
    expect(lines[1]).toMatch(/d’utiliser ton coupon lors de la réservation\. $/);
    expect(lines[2]?.endsWith('réduction.')).toBe(true);
  });

  it('ends the support answer with the configured address and a full stop', () => {
    expect(en('merchant.faq.a4', { email: 'help@kelvora.example' })).toMatch(
      / by e-mail at help@kelvora\.example\.$/,
    );
  });
});
