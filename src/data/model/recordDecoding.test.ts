/*
 * Feeds generated JSON to the fromJson of each listed record, directly and through decodeList and
 * decodeResult. The table pairs each decoder with one well-formed answer, which is decoded once as
 * the reference. Fuzzed results are then compared with the class and the field kinds of that
 * reference, so a new record needs just a new row. Refusing a body is as acceptable as decoding
 * it; what fails a test is a wrongly shaped record or a throw that escapes decodeResult.
 */
import fc from 'fast-check';
import * as backend from '../../../sandbox/records';
import { couponSeeds, merchantSeeds, passSeeds } from '../../../sandbox/seed/catalogue';
import { Coupon } from '@/features/coupon/model/Coupon';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { Merchant } from '@/features/merchant/model/Merchant';
import { Profile } from '@/features/profile/model/Profile';
import { PromotionCode } from '@/features/promotion/PromotionCode';
import { Purchase } from '@/features/purchase/model/Purchase';
import { SavingsResponse } from '@/features/saving/SavingsResponse';
import { PaymentIntentResponse } from '@/features/stripe/model/PaymentIntentResponse';
import { Subscription } from '@/features/subscription/model/Subscription';
import { decodeList } from './decodeList';
import { decodeResult } from './decodeResult';
import { SerializationError } from './ErrorType';
import { Error, Success } from './Result';

// Every record the backend's list and record endpoints answer with, with one well-formed answer each
// (the sandbox's own wire records, key order included).
const base = 'https://api.kelvora.test';
/**
 * A fixed instant, so that the dates in the well-formed answers do not depend on the clock.
 */
const day = new Date('2026-03-01T10:00:00.000Z');
const records: { name: string; fromJson: (json: unknown) => object; valid: Record<string, unknown> }[] = [
  { name: 'MerchantItem', fromJson: (j) => MerchantItem.fromJson(j), valid: backend.merchantItem(base, merchantSeeds[0]!) },
  { name: 'Merchant', fromJson: (j) => Merchant.fromJson(j), valid: backend.merchant(base, merchantSeeds[0]!) },
  { name: 'Coupon', fromJson: (j) => Coupon.fromJson(j), valid: backend.coupon(base, couponSeeds[0]!, 'available', day) },
  {
    name: 'Subscription',
    fromJson: (j) => Subscription.fromJson(j),
    valid: backend.subscription(base, passSeeds[0]!, 'subscribed', day, new Date('2026-04-01T10:00:00.000Z')),
  },
  {
    name: 'Purchase',
    fromJson: (j) => Purchase.fromJson(j),
    valid: backend.purchase(base, passSeeds[0]!, { passId: passSeeds[0]!.id, usageDate: day, startDate: day, endDate: day, price: 99 }, day),
  },
  {
    name: 'Profile',
    fromJson: (j) => Profile.fromJson(j),
    valid: { firstName: 'Salma', lastName: 'Bennani', id: 'member-1', email: 'salma@kelvora.test', phoneNumber: '+212600000001' },
  },
  { name: 'PromotionCode', fromJson: (j) => PromotionCode.fromJson(j), valid: { id: 'promo-1', promotionCode: 'RAMADAN', percentOff: 20 } },
  { name: 'SavingsResponse', fromJson: (j) => SavingsResponse.fromJson(j), valid: { totalSavings: 125.5 } },
  {
    name: 'PaymentIntentResponse',
    fromJson: (j) => PaymentIntentResponse.fromJson(j),
    valid: { id: 'pi_1', paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek_1', customer: 'cus_1', publishableKey: 'pk_test_1', status: 'requires_payment_method' },
  },
];

/** What a decoded value is, for comparing a fuzzed record with a well-formed one. */
function kind(value: unknown): string {
  // Both forms of absence count as one kind, so a decoder may use either for a missing field.
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'array';
  // An unparsable date is still a Date instance; its own kind keeps it from passing for a real
  // one.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'invalid date' : 'date';
  // The class name tells nested records apart from one another and from plain objects.
  if (typeof value === 'object') return (value as object).constructor.name;
  return typeof value;
}

/**
 * Wraps the leaf from the inside out, in objects and arrays by turns: depth 3 gives { id: [{ id:
 * 'leaf' }] }. A loop builds it, so a depth of 2000 needs no call stack here.
 */
function deeplyNested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { id: value };
  return value;
}

// Bodies as JSON.parse hands them over: any JSON, long texts, deep nesting.
const hostileValue = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 6 },
  { arbitrary: fc.string({ minLength: 10_000, maxLength: 20_000 }), weight: 1 },
  { arbitrary: fc.integer({ min: 50, max: 2000 }).map(deeplyNested), weight: 1 },
  {
    arbitrary: fc.constantFrom(Number.MAX_VALUE, -1e308, 1e21, -0, '', ' ', '0', 'null', 'true', '2026-13-45T99:99:99Z'),
    weight: 2,
  },
);

const settings = { numRuns: 80 };

describe.each(records)('$name decoding of hostile bodies', ({ fromJson, valid }) => {
  // Runs while the tests are collected, so a well-formed answer that its decoder refuses fails
  // before any test of that record starts.
  const reference = fromJson(valid) as Record<string, unknown>;
  // Declares a value, not a type: the Record<string, unknown> annotations below still mean
  // TypeScript's utility type.
  const Record = reference.constructor;

  it('reads any body as a record of the right shape or refuses it', () => {
    fc.assert(
      fc.property(hostileValue, (body) => {
        let decoded: unknown;
        try {
          decoded = fromJson(body);
        } catch {
          // A throw counts as a refusal, whatever was thrown; the last test checks which error the
          // caller finally gets.
          return;
        }
        expect(decoded).toBeInstanceOf(Record);
      }),
      settings,
    );
  });

  it('never lets a wrongly typed field through: each field has its type or is absent', () => {
    // One value is generated per key, so values[i] exists whichever subset of the keys is drawn,
    // up to all of them.
    const keys = Object.keys(valid);
    fc.assert(
      fc.property(
        fc.subarray(keys, { minLength: 1 }),
        fc.array(hostileValue, { minLength: keys.length, maxLength: keys.length }),
        fc.boolean(),
        (fuzzed, values, dropThem) => {
          // A copy, because the same valid answer serves every run and the other tests.
          const body: Record<string, unknown> = { ...valid };
          fuzzed.forEach((key, i) => {
            // A missing key and a key with a wrong value are separate cases; when keys are
            // dropped, the generated values go unused.
            if (dropThem) delete body[key];
            else body[key] = values[i];
          });
          let decoded: Record<string, unknown>;
          try {
            decoded = fromJson(body) as Record<string, unknown>;
          } catch {
            return;
          }
          for (const [field, expected] of Object.entries(reference)) {
            // A field that is absent from the reference gives no kind to compare with, and
            // functions are not decoded data.
            if (typeof expected === 'function' || kind(expected) === 'none') continue;
            expect([kind(expected), 'none'], field).toContain(kind(decoded[field]));
          }
        },
      ),
      settings,
    );
  });

  it('keeps every well-formed element of a list, whatever surrounds it, and only records', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constant('valid' as const), hostileValue), { maxLength: 12 }), (elements) => {
        // Swaps the marker for the real answer. A generated text that happens to equal the marker
        // is swapped and counted alike, so the lower bound below still holds.
        const body = elements.map((element) => (element === 'valid' ? valid : element));
        const decoded = decodeList(body, fromJson, (i) => `skipped ${i}`);
        // A bound rather than an equality, since a generated element may itself decode to a
        // record: two valid elements and one generated one give two or three records.
        expect(decoded.length).toBeGreaterThanOrEqual(elements.filter((e) => e === 'valid').length);
        expect(decoded.length).toBeLessThanOrEqual(body.length);
        for (const record of decoded) expect(record).toBeInstanceOf(Record);
      }),
      settings,
    );
  });

  it('turns any answer into a record, a list, or the decoding error: never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(hostileValue, fc.boolean(), async (body, asList) => {
        const result = await decodeResult(
          async () => new Success<unknown>(body),
          (answer) => (asList ? decodeList(answer, fromJson, (i) => `skipped ${i}`) : fromJson(answer)),
          SerializationError,
        );
        // Error is the result class imported from ./Result, not the global one, so this branch
        // looks at a returned value and not at something thrown.
        if (result instanceof Error) expect(result.error).toBeInstanceOf(SerializationError);
        else expect(result).toBeInstanceOf(Success);
      }),
      { numRuns: 60 },
    );
  });
});
