import { describe, expect, it } from 'vitest';
import { parseBannerAction } from './BannerAction';

describe('parseBannerAction', () => {
  it.each([
    ['TAG:Brunch', { kind: 'tag', tag: 'Brunch' }],
    ['TAG:En famille', { kind: 'tag', tag: 'En famille' }],
    ['MERCHANT:dar-zitoun', { kind: 'merchant', merchantId: 'dar-zitoun' }],
    // Every marker is removed, wherever it stands.
    ['TAG:Brunch TAG:', { kind: 'tag', tag: 'Brunch' }],
    ['MERCHANT:MERCHANT:riad-zellige', { kind: 'merchant', merchantId: 'riad-zellige' }],
    // The first match wins: a web address, then a tag, then a merchant.
    ['https://kelvora.test/offres', { kind: 'link', url: 'https://kelvora.test/offres' }],
    ['TAG:https://kelvora.test', { kind: 'link', url: 'TAG:https://kelvora.test' }],
    ['', { kind: 'none' }],
    ['promo-ete', { kind: 'none' }],
    ['tag:brunch', { kind: 'none' }],
    // A marker alone leads nowhere rather than to an unfiltered search or an unknown merchant.
    ['TAG:', { kind: 'none' }],
    ['MERCHANT:  ', { kind: 'none' }],
  ])('reads %j', (action, expected) => {
    expect(parseBannerAction(action)).toEqual(expected);
  });
});
