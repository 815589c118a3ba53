/*
 * Tests the disposable-address check in two ways: the first two tables go through the loader and
 * the real list, while the last case builds a check from a two-line list to pin down the matching
 * rules. The tables therefore also depend on the list's contents and can fail when it is
 * regenerated.
 */
import { disposableDomainCheck, loadEmailDomainCheck } from './loadEmailDomainCheck';

describe('loadEmailDomainCheck', () => {
  it.each([
    'yopmail.com',
    'yopmail.fr',
    'mailinator.com',
    'guerrillamail.com',
    'guerrillamail.info',
    'sharklasers.com',
    'grr.la',
    '10minutemail.com',
    '10minutemail.net',
    'temp-mail.org',
    'trashmail.com',
    'getnada.com',
    'maildrop.cc',
    'dispostable.com',
    'throwawaymail.com',
    'fakeinbox.com',
    'emailondeck.com',
    'mailnesia.com',
    'tempr.email',
    'discard.email',
    'mytemp.email',
    'mohmal.com',
    'moakt.com',
    'tempail.com',
    'mailcatch.com',
    'emailfake.com',
  ])('refuses an address at %s, in any case and at any subdomain', async (domain) => {
    const accepts = await loadEmailDomainCheck();
    expect(accepts(`member@${domain}`)).toBe(false);
    expect(accepts(`Member@${domain.toUpperCase()}`)).toBe(false);
    expect(accepts(`member@inbox.${domain}`)).toBe(false);
  });

  it.each([
    'gmail.com',
    'outlook.com',
    'hotmail.fr',
    'yahoo.fr',
    'icloud.com',
    'menara.ma',
    'orange.fr',
    'proton.me',
    'kelvora.test',
    'example.com',
  ])('accepts an address at %s', async (domain) => {
    const accepts = await loadEmailDomainCheck();
    expect(accepts(`member@${domain}`)).toBe(true);
  });

  it('matches whole labels only, and reads the domain after the last @', () => {
    // The final line break yields an empty entry, which the check filters out.
    const accepts = disposableDomainCheck('yopmail.com\nmailinator.com\n');
    expect(accepts('member@notyopmail.com')).toBe(true);
    // The parents tried are "com.example.org" and "example.org"; a listed name at the front does
    // not count.
    expect(accepts('member@yopmail.com.example.org')).toBe(true);
    expect(accepts('"a@gmail.com"@yopmail.com')).toBe(false);
    expect(accepts('member@yopmail.com.')).toBe(false);
    // The last label is never looked up alone, so a domain of one label is accepted.
    expect(accepts('member@com')).toBe(true);
    expect(accepts('no-at-sign')).toBe(true);
  });
});
