/*
 * Checks both directions of the merchant link: an id turned into a web address, and a launch path
 * turned back into an id, a malformed link or nothing.
 */
import { Env } from '@/platform/env/Env';
import { MerchantShareLink } from './MerchantShareLink';

describe('MerchantShareLink', () => {
  it.each([
    ['https://kelvora.test', 'le-baobab', 'https://kelvora.test/merchant/le-baobab'],
    ['https://kelvora.test/site/', 'dar_42', 'https://kelvora.test/site/merchant/dar_42'],
  ])('links below %s', (webUrl, id, expected) => {
    // The address is read when `url` runs, so it has to be loaded first.
    Env.loadFromText(`WEB_URL=${webUrl}`);
    expect(MerchantShareLink.url(id)).toBe(expected);
  });

  // A null id marks a merchant path with an unusable id, such as 65 characters against a limit of
  // 64; undefined marks a path outside the pattern or the base.
  it.each<[string, string, { id: string | null } | undefined]>([
    ['/merchant/le-baobab', '/', { id: 'le-baobab' }],
    ['/merchant/le-baobab/', '/', { id: 'le-baobab' }],
    ['/app/merchant/dar_42', '/app/', { id: 'dar_42' }],
    ['/merchant/', '/', { id: null }],
    ['/merchant/%E0%A4%A', '/', { id: null }],
    ['/merchant/%3Cscript%3E', '/', { id: null }],
    [`/merchant/${'a'.repeat(65)}`, '/', { id: null }],
    ['/', '/', undefined],
    ['/merchant/a/b', '/', undefined],
    ['/merchants/le-baobab', '/', undefined],
    ['/merchant/le-baobab', '/app/', undefined],
  ])('reads %s (base %s)', (path, base, expected) => {
    expect(MerchantShareLink.merchantIdFromPath(path, base)).toEqual(expected);
  });
});
