/*
 * Checks that the date text follows the device locale, which each test sets and the hook
 * afterwards clears.
 */
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { DateHelper } from './DateHelper';

describe('DateHelper.getFormattedDate', () => {
  afterEach(() => PlatformLocale.setForTests(undefined));

  // The pattern follows the device language, whatever the app's own language is.
  it.each([
    ['en_US', 'Jan 5, 2025'],
    ['en_GB', 'Jan 5, 2025'],
    ['de_DE', 'Jan 5, 2025'],
    ['fr_FR', '5 janv. 2025'],
    ['fr_CA', '5 janv. 2025'],
    ['fr', '5 janv. 2025'],
  ])('device %s shows 5 January 2025 as %j', (locale, expected) => {
    PlatformLocale.setForTests(locale);
    expect(DateHelper.getFormattedDate(new Date(2025, 0, 5))).toBe(expected);
    // One minute before midnight must still give the same day: the time is dropped, not rounded.
    expect(DateHelper.getFormattedDate(new Date(2025, 0, 5, 23, 59))).toBe(expected);
  });

  it('reads ISO texts and gives an empty text for an unreadable date', () => {
    PlatformLocale.setForTests('en_US');
    // Without a zone suffix this text is read as local time, so the day is the 5th wherever the
    // test runs.
    expect(DateHelper.getFormattedDate('2025-01-05T10:00:00')).toBe('Jan 5, 2025');
    expect(DateHelper.getFormattedDate('not a date')).toBe('');
  });
});
