/*
 * Checks how a Pass is read from JSON and written back: absent members become null, a wrong type
 * or a bad date throws, and the output has a fixed key order. Most cases start from `full`, a
 * valid object in which a test replaces one member.
 */
import { Subscription } from './Subscription';

const full = {
  id: 'pass-1',
  image: 'https://img/1.png',
  price: 20,
  oldPrice: 25.5,
  discount: '-20%',
  currency: 'eur',
  description: 'All year',
  title: 'Pass 2025',
  startDate: '2025-01-01T00:00:00.000Z',
  endDate: '2025-12-31T23:59:59.000Z',
  state: 'available',
};

describe('Subscription.fromJson', () => {
  it('reads every member', () => {
    const pass = Subscription.fromJson(full);
    expect(pass).toMatchObject({ id: 'pass-1', price: 20, oldPrice: 25.5, currency: 'eur', state: 'available' });
    expect(pass.endDate?.getTime()).toBe(Date.UTC(2025, 11, 31, 23, 59, 59));
  });

  // Goes through `toJson`, which writes all the fields, so members missing from the input are
  // covered too.
  it('leaves absent and null members null', () => {
    const pass = Subscription.fromJson({ id: null });
    expect(Object.values(pass.toJson()).every((value) => value === null)).toBe(true);
  });

  // Each patch spoils one member of a valid object, so the failure comes from that member. Nothing
  // is coerced: '20' is not read as 20.
  it.each([
    ['price as a string', { price: '20' }],
    ['oldPrice as a boolean', { oldPrice: true }],
    ['id as a number', { id: 7 }],
    ['title as an object', { title: { fr: 'x' } }],
    ['state as an array', { state: ['available'] }],
    ['endDate that is not a date', { endDate: 'soon' }],
    ['startDate as a number', { startDate: 1735689600000 }],
  ])('fails on %s', (_case, patch) => {
    expect(() => Subscription.fromJson({ ...full, ...patch })).toThrow();
  });

  // An array around a valid object is refused as well; it is not unwrapped.
  it.each([null, 'pass', 12, [full]])('fails on a non-object element %j', (element) => {
    expect(() => Subscription.fromJson(element)).toThrow();
  });

  it('writes the eleven keys in order, nulls included', () => {
    const json = Subscription.fromJson({ ...full, image: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'image', 'price', 'oldPrice', 'discount', 'currency', 'description', 'title', 'startDate', 'endDate', 'state',
    ]);
    expect(json.image).toBeNull();
    // The text was parsed to a Date and formatted again in UTC with milliseconds, the form the
    // input already had.
    expect(json.endDate).toBe('2025-12-31T23:59:59.000Z');
  });
});
