/*
 * Checks that only the first character is upper-cased, including accented letters, empty text, and
 * leading spaces, digits or emoji, which stay unchanged.
 */
import { StringExtention } from './StringExtention';

describe('StringExtention.toCapitalize', () => {
  it.each([
    ['tag', 'Tag'],
    ['', ''],
    ['a', 'A'],
    ['été', 'Été'],
    ['already Capital', 'Already Capital'],
    ['mIXED case', 'MIXED case'],
    [' space first', ' space first'],
    ['1st place', '1st place'],
    ['😀 smile', '😀 smile'],
  ])('%j → %j', (text, expected) => {
    expect(StringExtention.toCapitalize(text)).toBe(expected);
  });
});
