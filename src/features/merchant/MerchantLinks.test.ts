/*
 * Checks the text of the links built for Instagram, booking, chat and maps against made-up base
 * addresses. Nothing is opened here.
 */
import { Env } from '@/platform/env/Env';
import { MerchantLinks } from './MerchantLinks';
import { Merchant } from './model/Merchant';

// The builders read their bases through `Env` when called, so loading them once before the tests
// is enough.
beforeAll(() => {
  Env.loadFromText('INSTAGRAM_BASE_URL=https://insta.test/\nMAPS_BASE_URL=https://maps.test/?q=\nCLICK_TO_CHAT_BASE_URL=https://chat.test/');
});

describe('MerchantLinks', () => {
  it.each([
    ['@dar.zitoun', 'https://insta.test/dar.zitoun'],
    ['  dar@zitoun@ ', 'https://insta.test/darzitoun'],
  ])('opens the Instagram profile of %j', (account, url) => {
    expect(MerchantLinks.instagramUrl(account)).toBe(url);
  });

  // The second row holds a "+" but stays a link, because "http" is tested first. Digits without a
  // "+" give null, as do empty and null contacts.
  it.each([
    ['https://book.test/r/1', { kind: 'link', url: 'https://book.test/r/1' }],
    ['http://book.test/?a=1+2', { kind: 'link', url: 'http://book.test/?a=1+2' }],
    ['+212612345678', { kind: 'whatsapp', number: '+212612345678' }],
    ['0612345678', null],
    ['', null],
    [null, null],
  ])('reads the booking contact %j', (bookingUrl, target) => {
    expect(MerchantLinks.bookingTarget(bookingUrl)).toEqual(target);
  });

  it('encodes the English prefilled text as a whole URI would, keeping the apostrophe', () => {
    // `encodeURI` turns spaces into `%20` and the emoji into its four UTF-8 bytes, while the comma
    // and apostrophe stay. The number is not encoded, so its "+" remains.
    expect(MerchantLinks.clickToChatUrl('+212600000000', "Hello, I'm contacting you from the Kelvora app to make a reservation. 😊")).toBe(
      "https://chat.test/+212600000000?text=Hello,%20I'm%20contacting%20you%20from%20the%20Kelvora%20app%20to%20make%20a%20reservation.%20%F0%9F%98%8A",
    );
  });

  it('prefers the map listing, and has no map link without an address', () => {
    expect(MerchantLinks.mapsUrl(new Merchant({ gmbUrl: 'https://maps.test/place/1' }))).toBe('https://maps.test/place/1');
    expect(MerchantLinks.mapsUrl(new Merchant({}))).toBeNull();
  });
});
