/*
 * Checks the JSON form of the payment intent request and response. The request is compared as
 * exact text, so key order and left-out keys count. The response is read from JSON and written
 * back, to test its key order, its null default and its refusal of wrong types.
 */
import { PaymentIntentRequest, paymentIntentRequestToJson } from './PaymentIntentRequest';
import { PaymentIntentResponse } from './PaymentIntentResponse';

describe('PaymentIntentRequest', () => {
  // A null `subId` is written as null, but a null or absent promotion code leaves its key out.
  it.each([
    [new PaymentIntentRequest('sub-1', 'EUR'), '{"subId":"sub-1","currency":"EUR"}'],
    [new PaymentIntentRequest('sub-1', 'EUR', 'SUMMER'), '{"subId":"sub-1","currency":"EUR","promotionCode":"SUMMER"}'],
    [new PaymentIntentRequest(null, 'EUR', null), '{"subId":null,"currency":"EUR"}'],
  ])('encodes %o as %s', (request, text) => {
    expect(paymentIntentRequestToJson(request)).toBe(text);
  });
});

describe('PaymentIntentResponse', () => {
  const json = { id: 'pi_1', paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek', customer: 'cus', publishableKey: 'pk', status: 'ok' };

  // The input entries are reversed first, so the expected order cannot be carried over from the
  // incoming body.
  it('reads and writes the six keys in order', () => {
    expect(Object.keys(PaymentIntentResponse.fromJson(Object.fromEntries(Object.entries(json).reverse())).toJson())).toEqual([
      'id', 'paymentIntent', 'ephemeralKey', 'customer', 'publishableKey', 'status',
    ]);
    expect(PaymentIntentResponse.fromJson({}).id).toBeNull();
  });

  it.each([{ id: 12 }, { paymentIntent: {} }, { customer: true }, { status: [] }])('fails on %j', (patch) => {
    expect(() => PaymentIntentResponse.fromJson({ ...json, ...patch })).toThrow();
  });

  it.each([[[]], ['text'], [null]])('fails on a body that is not an object: %j', (body) => {
    expect(() => PaymentIntentResponse.fromJson(body)).toThrow();
  });
});
