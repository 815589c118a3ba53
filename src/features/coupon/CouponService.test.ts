// @vitest-environment node
import { GenericError, SerializationError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { startBackendFixture, type BackendFixture } from '@/test/BackendFixture';
import { json } from '@/test/LocalTestServer';
import { Log } from '@/Utils/Log';
import { CouponRepository } from './CouponRepository';
import { CouponService } from './CouponService';
import type { Coupon } from './model/Coupon';
import { UsedCoupon } from './model/UsedCoupon';

/** The error kind of a failed result; undefined for a success. */
const kindOf = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);

/**
 * A coupon as the backend would send it, in plain JSON form. Tests spread it and override a field
 * to make a malformed element.
 */
const coupon = (id: string, state = 'available') => ({ id, title: `Coupon ${id}`, dealType: 1, state });

let backend: BackendFixture;
let service: CouponService;
let logLines: string[];

// Each test gets its own backend, so request counts start at zero and requests[0] is that test's
// first call.
beforeEach(async () => {
  backend = await startBackendFixture();
  service = new CouponService(backend.apiService);
  logLines = [];
  // Log lines are collected in an array so that tests can check what is logged and what is kept
  // out of it.
  Log.setSink((line) => logLines.push(line));
});

afterEach(async () => {
  // The sink is removed first, so nothing logged while the backend closes or afterwards lands in
  // this test's array.
  Log.setSink(undefined);
  await backend.close();
});

/**
 * The cast isn't checked at run time. A result without a value gives undefined, which then fails
 * the comparison with the expected ids.
 */
const ids = (result: unknown) => (result as Success<Coupon[]>).value?.map((item) => item.id);

describe('CouponService.fetchCoupons', () => {
  it('reads "/coupons/v3/<merchant id>" in the backend order', async () => {
    backend.server.handle((_request, res) => json(res, 200, [coupon('c1'), coupon('c2', 'consumed')]));
    const result = await service.fetchCoupons('m1');
    expect(backend.server.requests[0]!.url).toBe('/coupons/v3/m1');
    expect(ids(result)).toEqual(['c1', 'c2']);
  });

  it('always asks the backend again, so a coupon just used shows its new state', async () => {
    // The handler reads this variable on each request, so changing it between the two calls
    // changes the second answer. A cached reply would still say "available" and leave the request
    // count at one.
    let state = 'available';
    backend.server.handle((_request, res) => json(res, 200, [coupon('c1', state)]));
    const first = await service.fetchCoupons('m1');
    state = 'consumed';
    const second = await service.fetchCoupons('m1');
    expect(backend.server.requests).toHaveLength(2);
    expect((first as Success<Coupon[]>).value?.[0]?.state).toBe('available');
    expect((second as Success<Coupon[]>).value?.[0]?.state).toBe('consumed');
  });

  it('skips a coupon whose "dealType" is a text, with one log line, and keeps the others', async () => {
    // Two of the four elements are unreadable, the one with a text deal type and the null. Each
    // costs one log line, which makes two, while c1 and c4 keep their order.
    backend.server.handle((_request, res) =>
      json(res, 200, [coupon('c1'), { ...coupon('c2'), dealType: '2' }, null, coupon('c4')]),
    );
    expect(ids(await service.fetchCoupons('m1'))).toEqual(['c1', 'c4']);
    expect(
      logLines.filter((line) => line.startsWith('Error on Coupons deserialization coupon: ')),
    ).toHaveLength(2);
  });

  // Both bodies are valid JSON but not lists. Unlike a single bad element, which is skipped, this
  // fails the whole result.
  it.each([
    ['an object', { coupons: [] }],
    ['a text', 'coupons'],
  ])('gives SerializationError for a body that is %s', async (_case, body) => {
    backend.server.handle((_request, res) => json(res, 200, body));
    expect(kindOf(await service.fetchCoupons('m1'))).toBeInstanceOf(SerializationError);
  });

  it('passes the client kind on', async () => {
    backend.server.handle((_request, res) => json(res, 500, {}));
    expect(kindOf(await service.fetchCoupons('m1'))).toBeInstanceOf(GenericError);
  });
});

describe('CouponService.consumeCoupon', () => {
  it('posts {"couponId":"abc"} to "/usedCoupons/v2" and passes the answer on', async () => {
    backend.server.handle((_request, res) => json(res, 201, { id: 'u1' }));
    const result = await service.consumeCoupon(new UsedCoupon('abc'));
    const [request] = backend.server.requests;
    // The body is compared as exact text, so an added field or different spacing would fail here.
    expect(request).toMatchObject({ method: 'POST', url: '/usedCoupons/v2', body: '{"couponId":"abc"}' });
    expect(request!.headers['content-type']).toContain('application/json');
    expect(result).toEqual(new Success({ id: 'u1' }));
    expect(logLines.some((line) => line.startsWith('Consume coupon attempt with : '))).toBe(true);
    // The attempt is logged by coupon id, while the JSON request body must not appear in any
    // collected line.
    expect(logLines.join('\n')).not.toContain('{"couponId"');
  });

  it('passes the client kind on', async () => {
    backend.server.handle((_request, res) => json(res, 401, {}));
    const result = await service.consumeCoupon(new UsedCoupon('abc'));
    expect(kindOf(result)).toBeInstanceOf(UnauthenticatedError);
  });
});

describe('CouponRepository.consumeCoupon', () => {
  it('without a stored "uid" gives UnauthenticatedError and sends nothing', async () => {
    // Nothing has put a uid in the store at this point, so the repository has to answer before it
    // calls the service.
    const repository = new CouponRepository(service, backend.prefs);
    const result = await repository.consumeCoupon('abc');
    expect(kindOf(result)).toBeInstanceOf(UnauthenticatedError);
    expect(backend.server.requests).toHaveLength(0);
  });

  it('with a stored "uid" reports the use without sending the user id', async () => {
    // Written straight into the store that the preferences read from, which is enough to count as
    // signed in.
    backend.store.values.set('uid', 'user-42');
    backend.server.handle((_request, res) => json(res, 200, { ok: true }));
    const result = await new CouponRepository(service, backend.prefs).consumeCoupon('abc');
    expect(result).toBeInstanceOf(Success);
    expect(backend.server.requests[0]!.body).toBe('{"couponId":"abc"}');
  });
});
