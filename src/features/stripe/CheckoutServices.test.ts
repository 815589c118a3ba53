// @vitest-environment node
import { DeserializationError, ErrorWithMessage, GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { startBackendFixture, type BackendFixture } from '@/test/BackendFixture';
import { PromotionCode } from '@/features/promotion/PromotionCode';
import { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import { PromotionCodeService } from '@/features/promotion/PromotionCodeService';
import { json } from '@/test/LocalTestServer';
import type { PaymentIntentResponse } from './model/PaymentIntentResponse';
import { PaymentRepository } from './PaymentRepository';
import { StripeService } from './StripeService';

/**
 * The error carried by a failed result, or undefined for a success, so an unexpected success fails
 * the `toBeInstanceOf` check.
 */
const kind = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);
/**
 * Every field the response model reads, all as text, so the decoded answer can be compared with
 * this object through `toJson()`.
 */
const intent = { id: 'pi_1', paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek_1', customer: 'cus_1', publishableKey: 'pk', status: 'created' };

let backend: BackendFixture;
let payments: PaymentRepository;
let promotions: PromotionCodeRepository;

// A fresh backend for each test keeps the recorded requests and the response cache from leaking
// between cases; both repositories share its one API service, so the cache filled through that
// service is the one `PaymentRepository` clears.
beforeEach(async () => {
  backend = await startBackendFixture();
  payments = new PaymentRepository(new StripeService(backend.apiService), backend.apiService);
  promotions = new PromotionCodeRepository(new PromotionCodeService(backend.apiService));
});
afterEach(() => backend.close());

describe('payment intent over HTTP', () => {
  // Bodies are compared as exact text, which pins the member order as well as the values. A null
  // code leaves "promotionCode" out altogether instead of sending null.
  it.each([
    [null, '{"subId":"sub-1","currency":"EUR"}'],
    ['SUMMER', '{"subId":"sub-1","currency":"EUR","promotionCode":"SUMMER"}'],
  ])('posts the request text (code %s) and reads the answer', async (code, body) => {
    backend.server.handle((_r, res) => json(res, 200, intent));
    const result = await payments.createPaymentIntent('sub-1', 'EUR', code);
    const [request] = backend.server.requests;
    expect([request?.method, request?.url, request?.body]).toEqual(['POST', '/payment/paymentIntentV2', body]);
    expect(request?.headers['content-type']).toBe('application/json');
    // `toJson()` turns the model back into a plain object, so a field lost or swapped while
    // decoding would show up here.
    expect((result as Success<PaymentIntentResponse>).value?.toJson()).toEqual(intent);
  });

  // The first two rows answer 200 with a body the schema refuses, so they fail while decoding; the
  // last two fail on the HTTP status. A 400 with a message keeps a kind of its own, while a 500
  // becomes generic.
  it.each<[string, (res: Parameters<Parameters<BackendFixture['server']['handle']>[0]>[1]) => void, unknown]>([
    ['a member of the wrong type', (res) => json(res, 200, { ...intent, customer: 12 }), DeserializationError],
    ['a body that is not an object', (res) => json(res, 200, ['pi_1']), DeserializationError],
    ['400 with a message', (res) => json(res, 400, { message: 'Pass not on sale' }), ErrorWithMessage],
    ['500', (res) => json(res, 500, {}), GenericError],
  ])('maps %s', async (_case, reply, expected) => {
    backend.server.handle((_r, res) => reply(res));
    expect(kind(await payments.createPaymentIntent('sub-1', 'EUR'))).toBeInstanceOf(expected);
  });
});

describe('payment confirmation over HTTP', () => {
  /** Seeds the response cache with a purchase list, then tells whether a repeat is still answered from it. */
  async function cachedPurchasesSurvive(): Promise<boolean> {
    // Counts the list requests that reached the server around one more read. Served from the
    // cache, the count stays the same, say 1 and 1; a miss makes it 2 and returns false. The probe
    // is itself a read, so it can fill the cache again.
    const before = backend.server.requests.filter((r) => r.url === '/userSubscriptions').length;
    await backend.apiService.get(`${backend.server.baseUrl}/userSubscriptions`);
    const after = backend.server.requests.filter((r) => r.url === '/userSubscriptions').length;
    return after === before;
  }

  // Success and failure rows expect the same clearing, because a failed confirmation does not
  // prove that the purchases are unchanged.
  it.each([
    ['an empty answer', 200, undefined, Success],
    ['any body', 200, { anything: true }, Success],
    ['a failure', 500, { message: 'boom' }, Error],
    ['an unknown payment', 404, {}, Error],
  ])('empties the response cache after %s', async (_case, status, body, outcome) => {
    // The purchase list must keep answering 200 while the confirmation gets the row's status;
    // otherwise the probe would fail for a reason unrelated to the cache.
    backend.server.handle((request, res) =>
      request.url === '/userSubscriptions' ? json(res, 200, []) : json(res, status, body),
    );
    // Fills the cache; the check below proves it is warm, without which the later "no longer
    // cached" assertion would mean nothing.
    await backend.apiService.get(`${backend.server.baseUrl}/userSubscriptions`);
    expect(await cachedPurchasesSurvive()).toBe(true);

    const result = await payments.confirmPayment('pi_1');
    expect(result).toBeInstanceOf(outcome);
    // The payment id travels in the path of a GET, not in a body.
    expect(backend.server.requests.some((r) => r.method === 'GET' && r.url === '/payment/success/pi_1')).toBe(true);
    // The clearing is started, not awaited, by the repository.
    await vi.waitFor(async () => expect(await cachedPurchasesSurvive()).toBe(false));
  });

  // The 404 keeps its own kind through both service and repository; `PaymentError` is not
  // substituted for it.
  it('passes the error kind through', async () => {
    backend.server.handle((_r, res) => json(res, 404, {}));
    expect(kind(await payments.confirmPayment('pi_1'))).toBeInstanceOf(NotFoundError);
  });
});

describe('promotion code over HTTP', () => {
  // The last check covers decoding: id, code and percentage must land in the matching constructor
  // positions.
  it('looks the code up as the "promotionCode" query parameter', async () => {
    backend.server.handle((_r, res) => json(res, 200, { id: 'p1', promotionCode: 'SUMMER', percentOff: 10 }));
    const result = await promotions.getPromotionCode('SUMMER');
    expect(backend.server.requests[0]?.url).toBe('/promotionCodes?promotionCode=SUMMER');
    expect((result as Success<PromotionCode>).value).toEqual(new PromotionCode('p1', 'SUMMER', 10));
  });

  // The refused code keeps the server's message, while a 200 with the wrong shape is a decoding
  // failure. `percentOff: '10'` shows that numeric text is not converted to a number.
  it.each<[string, (res: Parameters<Parameters<BackendFixture['server']['handle']>[0]>[1]) => void, unknown]>([
    ['an unknown code (404)', (res) => json(res, 404, {}), NotFoundError],
    ['a refused code (400)', (res) => json(res, 400, { message: 'Code expiré' }), ErrorWithMessage],
    ['percentOff as text', (res) => json(res, 200, { percentOff: '10' }), DeserializationError],
    ['a list body', (res) => json(res, 200, []), DeserializationError],
  ])('maps %s', async (_case, reply, expected) => {
    backend.server.handle((_r, res) => reply(res));
    const result = await promotions.getPromotionCode('X');
    expect(kind(result)).toBeInstanceOf(expected);
    // Guarded because the table mixes kinds; the message is checked only where the error carries
    // one, as in the 400 row.
    if (result instanceof Error && result.error instanceof ErrorWithMessage) expect(result.error.message).toBe('Code expiré');
  });
});
