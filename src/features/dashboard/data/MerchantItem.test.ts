/*
 * Pins down how JSON becomes a MerchantItem and back: which members may be absent, which shapes
 * are refused and how the result is written. Cases start from one complete object and delete or
 * override members, so a failure points at the member that was changed.
 */
import { MerchantItem } from './MerchantItem';

/**
 * The rate is text, not a number: the schema takes a string, null or nothing there.
 */
const valid = {
  id: 'm1',
  name: 'Dar Zitoun',
  category: 'FoodAndBeverage',
  subCategory: ['Moroccan', 'Grills'],
  tags: ['couscous'],
  area: 'Guéliz',
  thumbnail: 'https://img.example/m1.png',
  averageRate: '4.5',
};

describe('MerchantItem.fromJson', () => {
  it('reads every member', () => {
    const item = MerchantItem.fromJson(valid);
    expect(item).toMatchObject({ ...valid });
  });

  it('turns absent or null lists into empty lists and an absent rate into null', () => {
    // Deleting from a copy keeps the shared object whole for the other tests.
    const bare: Record<string, unknown> = { ...valid };
    delete bare.subCategory;
    delete bare.tags;
    delete bare.averageRate;
    expect(MerchantItem.fromJson(bare)).toMatchObject({ subCategory: [], tags: [], averageRate: null });
    expect(
      MerchantItem.fromJson({ ...valid, subCategory: null, tags: null, averageRate: null }),
    ).toMatchObject({
      subCategory: [],
      tags: [],
      averageRate: null,
    });
  });

  it.each([
    ['id is a number', { id: 12 }],
    ['id is null', { id: null }],
    ['id is missing', { id: undefined }],
    ['name is missing', { name: undefined }],
    ['category is a number', { category: 3 }],
    ['area is null', { area: null }],
    ['thumbnail is missing', { thumbnail: undefined }],
    ['subCategory holds a number', { subCategory: ['Moroccan', 7] }],
    ['tags is a text instead of a list', { tags: 'couscous' }],
    ['averageRate is a number', { averageRate: 4.5 }],
  ])('fails when %s', (_case, patch) => {
    // The patch is spread last so that it overrides the valid member. An undefined in it leaves
    // the key present without a value, which a required text refuses as well.
    expect(() => MerchantItem.fromJson({ ...valid, ...patch })).toThrow();
  });

  // A row is spread into arguments, so [[valid]] passes the one-element list [valid], not the
  // object itself.
  it.each([[null], [[valid]], ['m1'], [42]])('fails on a non-object (%j)', (json) => {
    expect(() => MerchantItem.fromJson(json)).toThrow();
  });

  it('keeps its own copy of the lists', () => {
    const json = { ...valid, tags: ['a'] };
    const item = MerchantItem.fromJson(json);
    // The constructor spreads the lists into new arrays, so this later push must not reach the
    // item.
    json.tags.push('b');
    expect(item.tags).toEqual(['a']);
  });
});

describe('MerchantItem.toJson', () => {
  it('writes the eight keys in their fixed order, nulls included', () => {
    const json = MerchantItem.fromJson({ ...valid, averageRate: null }).toJson();
    // Object equality ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'category',
      'subCategory',
      'tags',
      'area',
      'thumbnail',
      'averageRate',
    ]);
    expect(json.averageRate).toBeNull();
  });

  it('round-trips', () => {
    // This works because every member is set; absent lists would come back as [] and an absent
    // rate as null, unlike the input.
    expect(MerchantItem.fromJson(MerchantItem.fromJson(valid).toJson()).toJson()).toEqual(valid);
  });
});
