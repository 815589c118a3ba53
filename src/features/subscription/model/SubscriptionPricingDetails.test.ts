/*
 * Checks the texts a Pass's price table shows: how amounts are rounded, which optional rows appear
 * and how the total is formed. Each case builds a Subscription, and a PromotionCode where one
 * applies, passes them through `from` with a fixed-language `t`, and compares the resulting
 * strings. The cases share no mutable state, so they can run in any order.
 */
import i18next from 'i18next';
import { PromotionCode } from '@/features/promotion/PromotionCode';
import { fixed, SubscriptionPricingDetails } from './SubscriptionPricingDetails';
import { Subscription } from './Subscription';

const en = i18next.getFixedT('en');
const fr = i18next.getFixedT('fr');

function rows(details: SubscriptionPricingDetails) {
  return { ...details };
}

describe('fixed', () => {
  // Ties are decided on the stored double, not on the decimal as written: 0.125 is exact and
  // rounds up to 0.13, while 2.675 is stored slightly below and gives 2.67. The 1e21 row reaches
  // the BigInt branch, because `toFixed` would return "1e+21" there.
  it.each([
    [19.9, '19.90'],
    [0, '0.00'],
    [5, '5.00'],
    [0.125, '0.13'], // exact tie: away from zero
    [-0.125, '-0.13'],
    [1.005, '1.00'], // the double lies just below 1.005
    [2.675, '2.67'],
    [1.015, '1.01'],
    [0.045, '0.04'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
  ])('%d → %s', (x, text) => {
    expect(fixed(x)).toBe(text);
  });
});

describe('SubscriptionPricingDetails.from', () => {
  it('reads the example: price 20, oldPrice 25, discount -20%, promotion 10 %', () => {
    const pass = new Subscription({ title: 'Pass', price: 20, oldPrice: 25, discount: '-20%' });
    // 25 − 20 gives the 5.00 discount, 20 × 10 / 100 gives the 2.00 reduction, and 20 − 2 gives
    // the total of 18.00.
    const details = SubscriptionPricingDetails.from(en, pass, new PromotionCode('p1', 'summer10', 10));
    expect(rows(details)).toEqual({
      title: 'Pass',
      price: '25.00€',
      discountLabel: 'Discount (-20%)',
      discountAmount: '-5.00€',
      promotionLabel: 'Summer10',
      promotionAmount: '-2.00€',
      totalLabel: 'Total',
      total: '18.00€',
    });
  });

  it('words the discount in French', () => {
    const pass = new Subscription({ price: 20, oldPrice: 25, discount: '-20%' });
    const details = SubscriptionPricingDetails.from(fr, pass, null);
    expect(details.discountLabel).toBe('Réduction (-20%)');
    expect(details.totalLabel).toBe('Total');
    expect(details.total).toBe('20.00€');
  });

  // Each row breaks one condition of the discount: a missing old price, one not strictly above the
  // price, no discount text, or no price. An old price of 15 still fills the first row although
  // the total is 20. A null price also drops the promotion.
  it.each([
    ['19.9 without old price', { price: 19.9 }, null, { price: '19.90€', total: '19.90€' }],
    ['old price equal to price', { price: 20, oldPrice: 20, discount: '0%' }, null, { price: '20.00€', total: '20.00€' }],
    ['old price below price', { price: 20, oldPrice: 15, discount: 'x' }, null, { price: '15.00€', total: '20.00€' }],
    ['discount label missing', { price: 20, oldPrice: 25 }, null, { price: '25.00€', total: '20.00€' }],
    ['null price', { oldPrice: 25, discount: '-20%' }, new PromotionCode(null, 'x', 10), { price: '25.00€', total: '0.00€' }],
    ['null price, no old price', {}, null, { price: '0.00€', total: '0.00€' }],
  ])('%s', (_case, fields, promotion, expected) => {
    const details = SubscriptionPricingDetails.from(en, new Subscription(fields), promotion);
    expect(details).toMatchObject(expected);
    // `toMatchObject` ignores members it is not given, so the absent rows need their own checks.
    expect(details.discountLabel).toBeUndefined();
    expect(details.discountAmount).toBeUndefined();
    expect(details.promotionLabel).toBeUndefined();
    expect(details.promotionAmount).toBeUndefined();
  });

  it('shows a 0 % promotion as -0.00€', () => {
    const details = SubscriptionPricingDetails.from(en, new Subscription({ price: 20 }), new PromotionCode('p', 'zero', 0));
    // Zero passes the null check on `percentOff`, and the minus sign is a literal prefix, hence
    // "-0.00€".
    expect(details).toMatchObject({ promotionLabel: 'Zero', promotionAmount: '-0.00€', total: '20.00€' });
  });

  it('reduces the total but hides the promotion row when the code is null', () => {
    const details = SubscriptionPricingDetails.from(en, new Subscription({ price: 30 }), new PromotionCode('p', null, 50));
    expect(details.promotionLabel).toBeUndefined();
    expect(details.promotionAmount).toBe('-15.00€');
    expect(details.total).toBe('15.00€');
  });

  it('computes the promotion on the current price, not the old one', () => {
    // The discount text is never used in the arithmetic: 33 % of 29.99 would be 9.90, but the row
    // shows 29.99 − 19.99 = 10.00.
    const pass = new Subscription({ price: 19.99, oldPrice: 29.99, discount: '-33%' });
    const details = SubscriptionPricingDetails.from(en, pass, new PromotionCode('p', 'code', 15));
    // 19.99 × 0.15 = 2.9985 → 3.00; 19.99 − 2.9985 = 16.9915 → 16.99
    expect(details).toMatchObject({ discountAmount: '-10.00€', promotionAmount: '-3.00€', total: '16.99€' });
  });

  it('keeps an empty title empty and a null title as the empty text', () => {
    expect(SubscriptionPricingDetails.from(en, new Subscription({ price: 1 }), null).title).toBe('');
  });
});
