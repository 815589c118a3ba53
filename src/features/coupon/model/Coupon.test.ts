/*
 * Checks that a coupon read from JSON keeps its values, refuses wrong types, and is written back
 * in a fixed shape, and that a use report encodes to its exact body. One complete sample object is
 * the base, and most cases spread it and override a single member, so a failure points at that
 * member.
 */
import { Coupon } from './Coupon';
import { UsedCoupon } from './UsedCoupon';

const full = {
  id: 'c1',
  title: '1 plat offert',
  description: 'Pour un plat acheté',
  subTitle: 'Du lundi au jeudi',
  dealType: 1,
  price: '120',
  rules: ['Valable le midi'],
  conditions: ['Sur réservation'],
  reusable: false,
  state: 'available',
  merchantId: 'm1',
  validityDate: '2027-03-31T22:59:59.000Z',
  image: 'https://img.example/c1.png',
};

describe('Coupon.fromJson', () => {
  it('reads every member', () => {
    const coupon = Coupon.fromJson(full);
    // The round trip can compare equal to the input because the sample date is already UTC text
    // with milliseconds, the form toJson writes.
    expect(coupon.toJson()).toEqual(full);
    expect(coupon.validityDate?.toISOString()).toBe('2027-03-31T22:59:59.000Z');
  });

  it('gives empty lists and nulls for a bare object', () => {
    // toMatchObject looks only at the members named here. Absent lists become empty arrays while
    // absent scalars become null, so callers can loop over rules without a null check.
    expect(Coupon.fromJson({})).toMatchObject({
      id: null,
      dealType: null,
      rules: [],
      conditions: [],
      reusable: null,
      validityDate: null,
    });
  });

  // Expected instants use Date.UTC, whose months start at 0, so 2 is March. 10:00 at +01:00 is
  // 09:00 UTC, 10:00 at -0230 is 12:30 UTC, and a fraction of .123456 is cut to 123 ms.
  it.each([
    ['UTC designator', '2027-03-31T10:00:00Z', Date.UTC(2027, 2, 31, 10, 0, 0)],
    ['positive offset', '2027-03-31T10:00:00+01:00', Date.UTC(2027, 2, 31, 9, 0, 0)],
    ['negative offset without colon', '2027-03-31T10:00:00-0230', Date.UTC(2027, 2, 31, 12, 30, 0)],
    ['fraction and UTC designator', '2027-03-31T10:00:00.123456Z', Date.UTC(2027, 2, 31, 10, 0, 0, 123)],
  ])('reads a validity date with a %s as that instant', (_case, text, instant) => {
    expect(Coupon.fromJson({ ...full, validityDate: text }).validityDate?.getTime()).toBe(instant);
  });

  it('reads a validity date without a zone designator as a local date-time', () => {
    const date = Coupon.fromJson({ ...full, validityDate: '2027-03-31T10:15:00' }).validityDate;
    // The expected value comes from the local-time Date constructor, so the test holds in whatever
    // time zone it runs.
    expect(date?.getTime()).toBe(new Date(2027, 2, 31, 10, 15, 0).getTime());
  });

  // Wrong types are refused, not converted: the text '2' is not taken as 2. 30 February has the
  // shape of a date but names no real day, so it must throw instead of sliding into March.
  it.each([
    ['dealType is a text', { dealType: '2' }],
    ['dealType is a decimal', { dealType: 2.5 }],
    ['reusable is a text', { reusable: 'true' }],
    ['price is a number', { price: 120 }],
    ['rules holds a number', { rules: ['a', 1] }],
    ['conditions is a text', { conditions: 'Sur réservation' }],
    ['validityDate is not a date', { validityDate: 'next Friday' }],
    ['validityDate is a number', { validityDate: 1700000000 }],
    ['validityDate is an impossible day', { validityDate: '2027-02-30T10:00:00Z' }],
  ])('fails when %s', (_case, patch) => {
    expect(() => Coupon.fromJson({ ...full, ...patch })).toThrow();
  });
});

describe('Coupon.toJson', () => {
  it('writes the keys in their fixed order, the date as ISO text or null', () => {
    const json = Coupon.fromJson({ ...full, validityDate: null }).toJson();
    // Object.keys follows insertion order, so this pins the order of the literal in toJson; the
    // toEqual of the round trip would not notice a reordering.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'subTitle',
      'dealType',
      'price',
      'rules',
      'conditions',
      'reusable',
      'state',
      'merchantId',
      'validityDate',
      'image',
    ]);
    expect(json.validityDate).toBeNull();
  });
});

describe('UsedCoupon', () => {
  it('encodes the use of coupon "abc" as {"couponId":"abc"}', () => {
    expect(new UsedCoupon('abc').toJson()).toEqual({ couponId: 'abc' });
    expect(new UsedCoupon('abc').usedCouponToJson()).toBe('{"couponId":"abc"}');
  });
});
