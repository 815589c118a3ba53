/*
 * Pins down which instant `IsoDateTime.parse` gives for texts with and without a zone designator,
 * and which texts it refuses with `undefined`.
 */
import { IsoDateTime } from './IsoDateTime';

describe('IsoDateTime.parse', () => {
  // Away from UTC, so that a local date-time read as UTC (or the reverse) shows.
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  // Guards the cases below: at offset 0 the local and UTC readings would agree, and a mix-up would
  // pass unseen.
  it('runs in a zone away from UTC', () => {
    expect(new Date(2024, 4, 1).getTimezoneOffset()).not.toBe(0);
  });

  // An offset of +01:00 is subtracted, so 23:59:59 becomes 22:59:59; -0230 is added and crosses
  // into 1 January 2025 at 02:29:59. The fraction .123456 is cut to 123 ms.
  it.each([
    ['2024-12-31T23:59:59.000Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
    ['2024-12-31T23:59:59Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
    ['2024-12-31T23:59:59.123456Z', Date.UTC(2024, 11, 31, 23, 59, 59, 123)],
    ['2024-12-31T23:59:59+01:00', Date.UTC(2024, 11, 31, 22, 59, 59)],
    ['2024-12-31T23:59:59-0230', Date.UTC(2025, 0, 1, 2, 29, 59)],
  ])('reads %s with a zone designator as that UTC instant', (text, expected) => {
    expect(IsoDateTime.parse(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['2024-05-01T14:03:07.123456', [2024, 4, 1, 14, 3, 7, 123]],
    ['2024-05-01 14:03', [2024, 4, 1, 14, 3, 0, 0]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0, 0]],
  ] as const)('reads %s without a zone designator as local time', (text, parts) => {
    const [y, mo, d, h, mi, s, ms] = parts;
    expect(IsoDateTime.parse(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // Month 13, 29 February 2023 and hour 24 match the text pattern and are refused by the range
  // checks, where a JS `Date` set from such numbers would roll over.
  it.each(['soon', '', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-01-01T24:00:00', '31/12/2024'])(
    'rejects %j',
    (text) => {
      expect(IsoDateTime.parse(text)).toBeUndefined();
    },
  );

  it('accepts the leap day of a leap year', () => {
    expect(IsoDateTime.parse('2024-02-29T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 1, 29));
  });
});
