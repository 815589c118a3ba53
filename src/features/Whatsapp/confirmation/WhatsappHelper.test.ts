/*
 * Pins the shape and order of the country table, then the two results that depend on it: how a
 * stored number is split and which country the field opens on. The split takes the last matching
 * row, while the preselection takes the first row carrying the resulting code, so moving a row can
 * change either. The device locale is the only state a case changes.
 */
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { Countries } from './Countries';
import { PhonePreselection } from './PhonePreselection';
import { WhatsappHelper } from './WhatsappHelper';

afterEach(() => PlatformLocale.setForTests(undefined));

describe('Countries.allCountries', () => {
  it('holds 242 rows of exactly name, dial_code and code, with the telling rows in table order', () => {
    const rows = Countries.allCountries;
    expect(rows).toHaveLength(242);
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['code', 'dial_code', 'name']);
    const at = (code: string) => rows.findIndex((row) => row.code === code);
    expect(rows[0]).toEqual({ name: 'Afghanistan', dial_code: '+93', code: 'AF' });
    expect(rows[at('KY')]).toEqual({ name: 'Cayman Islands', dial_code: '+ 345', code: 'KY' });
    // "+77012345678" contains "+7", and Russia's row has to be the last match for the number to
    // open on RU.
    expect(at('KZ')).toBeLessThan(at('RU'));
    expect(at('CA')).toBeLessThan(at('US'));
    // "+12845550123" contains both "+1" and "+1284". With VG after US the later match wins; the
    // other way round the split would be "+1" and "2845550123".
    expect(at('US')).toBeLessThan(at('VG'));
    expect(at('RW')).toBeLessThan(at('RE'));
    expect(at('SS')).toBeLessThan(at('GS'));
    // Positions equal to their sorted copy are ascending, which puts Guernsey first among these
    // four.
    expect(['GG', 'IM', 'JE', 'GB'].map(at)).toEqual([...['GG', 'IM', 'JE', 'GB'].map(at)].sort((a, b) => a - b));
    expect(rows[rows.length - 1]).toEqual({ name: 'Zimbabwe', dial_code: '+263', code: 'ZW' });
  });
});

describe('WhatsappHelper.separatePhoneAndDialCode and the pre-selection', () => {
  it.each([
    ['+33612345678', '+33', '612345678', 'FR'],
    ['+12015550123', '+1', '2015550123', 'CA'],
    ['+12645550123', '+1', '2645550123', 'CA'],
    ['+12845550123', '+1284', '5550123', 'VG'],
    ['+13405550123', '+1340', '5550123', 'VI'],
    ['+77012345678', '+7', '7012345678', 'RU'],
    ['+79161234567', '+7', '9161234567', 'RU'],
    ['+447911123456', '+44', '7911123456', 'GG'],
    ['+358401234567', '+358', '401234567', 'AX'],
    ['+595981123456', '+595', '981123456', 'GY'],
    ['+212612345678', '+212', '612345678', 'MA'],
  ])('%s splits into %s and %s and opens on %s', (number, dialCode, phoneNumber, country) => {
    expect(WhatsappHelper.separatePhoneAndDialCode(number)).toEqual({ dialCode, phoneNumber });
    expect(PhonePreselection._getPhoneNumber(number)).toBe(phoneNumber);
    expect(PhonePreselection._getCountryCode(number)).toBe(country);
  });

  // None of these contains a dialling code from the table. The result has neither key, which is
  // what sends the preselection to its fallbacks.
  it.each(['', '0612345678', '+0 1234', 'abc'])('%j matches no row', (number) => {
    expect(WhatsappHelper.separatePhoneAndDialCode(number)).toEqual({});
  });

  // The empty strings return before any split; "0612345678" goes through the split, matches
  // nothing and ends at the same device country.
  it.each([
    ['en_GB', '', 'GB'],
    ['fr_FR', '', 'FR'],
    ['en_US', '0612345678', 'US'],
  ])('on a device in %s, the number %j opens on the device country %s with an empty field', (locale, number, country) => {
    PlatformLocale.setForTests(locale);
    expect(PhonePreselection._getCountryCode(number)).toBe(country);
    expect(PhonePreselection._getPhoneNumber(number)).toBe('');
  });
});
