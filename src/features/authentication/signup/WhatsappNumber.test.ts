/*
 * Runs the real phone library over typed digits and checks both the verdict and the form to
 * submit.
 */
import { checkWhatsappNumber, countryFor } from './WhatsappNumber';

describe('checkWhatsappNumber', () => {
  // A rejected number still gets an international form, the digits simply placed after the
  // dialling code: 61234567 gives +3361234567.
  it.each([
    ['FR', '612345678', true, '+33612345678'],
    ['FR', '0612345678', true, '+33612345678'],
    ['FR', '61234567', false, '+3361234567'],
    ['FR', '6123456789', false, '+336123456789'],
    ['MA', '612345678', true, '+212612345678'],
    ['US', '2015550123', true, '+12015550123'],
    ['FR', '', true, ''],
  ])('%s %s: valid %s, sent as %s', (country, digits, valid, international) => {
    const result = checkWhatsappNumber(digits, countryFor(country));
    expect(result.valid).toBe(valid);
    expect(result.international).toBe(international);
  });

  it('falls back to France for an unknown or missing country code', () => {
    expect(countryFor(undefined).iso2).toBe('fr');
    expect(countryFor('ZZ').iso2).toBe('fr');
    expect(countryFor('ma').dialCode).toBe('212');
  });
});
