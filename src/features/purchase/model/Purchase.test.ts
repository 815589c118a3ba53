/*
 * Checks that Purchase reads dates, writes its keys in a fixed order, rejects wrong types and
 * leaves unknown states untouched.
 */
import { Purchase } from './Purchase';

describe('Purchase', () => {
  const json = {
    subscriptionId: 's1',
    endDate: '2024-12-31T23:59:59.000Z',
    price: 199,
    description: 'd',
    startDate: '2024-01-01T00:00:00Z',
    title: 'Pass 2024',
    image: null,
    usageDate: '2024-01-02T10:00:00.000Z',
    state: 'expired',
  };

  it('reads the dates and writes the nine keys in order', () => {
    const purchase = Purchase.fromJson(json);
    // Date.UTC counts months from 0, so 11 is December.
    expect(purchase.endDate?.getTime()).toBe(Date.UTC(2024, 11, 31, 23, 59, 59));
    const written = purchase.toJson();
    expect(Object.keys(written)).toEqual([
      'subscriptionId', 'endDate', 'price', 'description', 'startDate', 'title', 'image', 'usageDate', 'state',
    ]);
    // The input had no milliseconds; writing normalises the date to three decimals.
    expect(written.startDate).toBe('2024-01-01T00:00:00.000Z');
    expect(written.image).toBeNull();
  });

  it.each([{ price: '199' }, { usageDate: 'yesterday' }, { endDate: 5 }, { state: 1 }, { title: [] }])(
    'fails on %j',
    (patch) => {
      // Each patch spoils one field of an otherwise valid record, so the throw can be traced to
      // that field.
      expect(() => Purchase.fromJson({ ...json, ...patch })).toThrow();
    },
  );

  it('keeps an unlisted state as sent', () => {
    // The other eight keys are missing here, which is accepted.
    expect(Purchase.fromJson({ state: 'pending' }).state).toBe('pending');
  });
});
