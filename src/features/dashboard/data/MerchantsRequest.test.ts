/*
 * Compares the two ways a request is written out: the query drops unset filters and fixes the
 * limit, while the JSON form keeps nulls and the limit as given. Both are compared as lists of
 * entries, so key order counts.
 */
import { MerchantsRequest } from './MerchantsRequest';

describe('MerchantsRequest.toQueryParameters', () => {
  it.each([
    ['nothing set', {}, [['limit', 25]]],
    [
      'only lastDocId',
      { lastDocId: 'm25' },
      [
        ['lastDocId', 'm25'],
        ['limit', 25],
      ],
    ],
    [
      'only tags',
      { tags: 'brunch' },
      [
        ['tags', 'brunch'],
        ['limit', 25],
      ],
    ],
    [
      'category and subcategory',
      { category: 'FoodAndBeverage', subCategory: 'Asian' },
      [
        ['category', 'FoodAndBeverage'],
        ['subCategory', 'Asian'],
        ['limit', 25],
      ],
    ],
    [
      'everything, given in another order',
      { lastDocId: 'x', tags: 't', subCategory: 's', category: 'c' },
      [
        ['category', 'c'],
        ['subCategory', 's'],
        ['tags', 't'],
        ['lastDocId', 'x'],
        ['limit', 25],
      ],
    ],
    ['a limit other than 25', { limit: 10 }, [['limit', 25]]],
  ])('%s', (_case, fields, entries) => {
    // Text keys keep their insertion order, so the entries follow the assignments in
    // toQueryParameters, not the order of the fields passed in.
    expect(Object.entries(new MerchantsRequest(fields).toQueryParameters())).toEqual(entries);
  });
});

describe('MerchantsRequest.toJson', () => {
  it('writes all five keys in order with nulls and the limit field as given', () => {
    // The limit of 10 survives here, whereas the same request's query would carry 25.
    const json = new MerchantsRequest({ tags: 't', limit: 10 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['category', null],
      ['subCategory', null],
      ['tags', 't'],
      ['lastDocId', null],
      ['limit', 10],
    ]);
  });
});
