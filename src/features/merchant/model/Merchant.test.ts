/*
 * Pins down how a merchant is read from JSON and written back: what counts as missing, what makes
 * reading fail, and which keys come out in which order. One complete record serves as the base,
 * and most failure cases patch a single member of it.
 */
import { Merchant } from './Merchant';

/**
 * The fractional nanoseconds show that the number is carried through without rounding.
 */
const address = {
  area: 'Guéliz',
  country: 'Morocco',
  createdAt: { _seconds: 1700000000, _nanoseconds: 5.5 },
  city: 'Marrakech',
  merchantId: 'm1',
  street: '12 rue de la Liberté',
  postalCode: '40000',
};

const full = {
  id: 'm1',
  menuUrls: ['https://menu.example/1'],
  thumbnail: 'https://img.example/t.png',
  description: 'Cuisine marocaine',
  instagram: '@darzitoun',
  tags: ['couscous', 'terrasse'],
  phoneNumber: '+212600000000',
  imageUrls: ['https://img.example/1.png', 'https://img.example/2.png'],
  name: 'Dar Zitoun',
  email: 'contact@darzitoun.example',
  bookingUrl: '+212611111111',
  gmbUrl: 'https://maps.example/darzitoun',
  averageRate: '4.6',
  category: 'FoodAndBeverage',
  pinCode: '0000',
  subCategory: ['Moroccan'],
  openingHours: ['Lun-Dim 12h-23h'],
  address,
};

describe('Merchant.fromJson', () => {
  it('reads every member, the address and its timestamp', () => {
    const merchant = Merchant.fromJson(full);
    // A full round trip: a member lost or altered on the way in or out makes the two objects
    // differ.
    expect(merchant.toJson()).toEqual(full);
    expect(merchant.address?.createdAt).toMatchObject({ seconds: 1700000000, nanoseconds: 5.5 });
  });

  it('turns the five absent lists into empty lists and absent texts into null', () => {
    const merchant = Merchant.fromJson({ id: 'm1' });
    expect(merchant).toMatchObject({
      imageUrls: [],
      menuUrls: [],
      tags: [],
      subCategory: [],
      openingHours: [],
      name: null,
      bookingUrl: null,
      address: null,
    });
  });

  it('reads "address": null as no address and then writes no "address" key', () => {
    const merchant = Merchant.fromJson({ ...full, address: null });
    expect(merchant.address).toBeNull();
    // The key must be gone, not present with a null value.
    expect(merchant.toJson()).not.toHaveProperty('address');
  });

  it.each([
    ['a text member is a number', { name: 42 }],
    ['a list member is a text', { imageUrls: 'https://img.example/1.png' }],
    ['a list holds a number', { openingHours: ['Lun', 9] }],
    ['the address is a text', { address: 'Marrakech' }],
    ['an address part is a number', { address: { ...address, postalCode: 40000 } }],
    ['the timestamp holds a text', { address: { ...address, createdAt: { _seconds: '1700000000' } } }],
  ])('fails when %s', (_case, patch) => {
    // The patch is spread last and replaces one valid member, so the failure can come only from
    // that member.
    expect(() => Merchant.fromJson({ ...full, ...patch })).toThrow();
  });

  // Each inner array is an argument list, so `[[full]]` passes an array holding a valid record,
  // which must still fail.
  it.each([[null], [[full]], ['m1']])('fails on a body that is not an object (%j)', (json) => {
    expect(() => Merchant.fromJson(json)).toThrow();
  });

  // A null member counts as missing, so a record of nulls is refused just like an empty object.
  it.each([
    ['an empty object', {}],
    ['another record', { unexpected: true, merchants: [] }],
    ['only null members', { id: null, name: null, address: null, tags: null }],
  ])('fails on an object that holds none of the merchant\'s members: %s', (_case, json) => {
    expect(() => Merchant.fromJson(json)).toThrow();
  });

  // One member that isn't null is enough, and an empty list counts as one.
  it.each([
    ['only an id', { id: 'm1' }],
    ['only a name', { name: 'Dar Zitoun' }],
    ['only an empty list', { tags: [] }],
  ])('reads an object with %s and the rest missing', (_case, json) => {
    expect(() => Merchant.fromJson(json)).not.toThrow();
  });
});

describe('Merchant.toJson', () => {
  it('writes the keys in their fixed order, the address last', () => {
    // Comparing key arrays makes order matter; `toEqual` on the objects themselves would ignore
    // it.
    expect(Object.keys(Merchant.fromJson(full).toJson())).toEqual([
      'id',
      'menuUrls',
      'thumbnail',
      'description',
      'instagram',
      'tags',
      'phoneNumber',
      'imageUrls',
      'name',
      'email',
      'bookingUrl',
      'gmbUrl',
      'averageRate',
      'category',
      'pinCode',
      'subCategory',
      'openingHours',
      'address',
    ]);
  });

  it('writes the address parts in order, "createdAt" only when present', () => {
    const withStamp = Merchant.fromJson(full).toJson().address as Record<string, unknown>;
    expect(Object.keys(withStamp)).toEqual([
      'area',
      'country',
      'createdAt',
      'city',
      'merchantId',
      'street',
      'postalCode',
    ]);
    expect(Object.keys(withStamp.createdAt as object)).toEqual(['_seconds', '_nanoseconds']);
    // Only the city is given, yet the other parts keep their keys with null values; the timestamp
    // alone is left out.
    const withoutStamp = Merchant.fromJson({ ...full, address: { city: 'Marrakech' } }).toJson().address;
    expect(Object.keys(withoutStamp as object)).toEqual([
      'area',
      'country',
      'city',
      'merchantId',
      'street',
      'postalCode',
    ]);
  });
});
