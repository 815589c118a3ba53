/*
 * Checks that `fromJson` reads a missing total as null and keeps fractions, but throws on a
 * numeric text instead of converting it.
 */
import { SavingsResponse } from './SavingsResponse';

describe('SavingsResponse.fromJson', () => {
  it.each([[{ totalSavings: '120' }], [[]], ['120'], [{ totalSavings: {} }]])('refuses to read %j', (body) => {
    expect(() => SavingsResponse.fromJson(body)).toThrow();
  });

  it.each([[{}, null], [{ totalSavings: null }, null], [{ totalSavings: 75.5 }, 75.5]])('reads %j as %j', (body, total) => {
    expect(SavingsResponse.fromJson(body).totalSavings).toBe(total);
  });
});
