// @vitest-environment node
import {
  DeserializationError,
  ErrorWithMessage,
  NotFoundError,
  UnauthenticatedError,
} from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { json } from '@/test/LocalTestServer';
import { Log } from '@/Utils/Log';
import { MerchantService } from './MerchantService';
import type { Merchant } from './model/Merchant';
import { startBackendFixture, type BackendFixture } from '@/test/BackendFixture';

/** The error kind of a failed result; undefined for a success. */
const kindOf = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);

/**
 * A well-formed list element as the backend sends it; tests spread it and spoil one member to get
 * a malformed one.
 */
const item = (id: string) => ({
  id,
  name: `Merchant ${id}`,
  category: 'FoodAndBeverage',
  subCategory: ['Asian'],
  tags: ['sushi'],
  area: 'Guéliz',
  thumbnail: `https://img.example/${id}.png`,
  averageRate: '4.2',
});

let backend: BackendFixture;
let service: MerchantService;
let logLines: string[];

// Each test gets its own backend and service, so recorded requests and cached answers do not carry
// over. The log sink collects the lines for the tests that inspect them.
beforeEach(async () => {
  backend = await startBackendFixture();
  service = new MerchantService(backend.apiService);
  logLines = [];
  Log.setSink((line) => logLines.push(line));
});

// The sink is global to `Log`, so it is removed before the backend closes; otherwise later log
// lines would still land in this test's array.
afterEach(async () => {
  Log.setSink(undefined);
  await backend.close();
});

describe('MerchantService.fetchMerchants', () => {
  it('sends the query keys in order and reads the page in the backend order', async () => {
    backend.server.handle((_request, res) => json(res, 200, [item('a'), item('b'), item('c')]));
    const result = await service.fetchMerchants(
      new MerchantsRequest({ category: 'FoodAndBeverage', subCategory: 'Asian', lastDocId: 'z', limit: 10 }),
    );
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<{ id: string }[]>).value?.map((merchant) => merchant.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    const sent = new URL(backend.server.requests[0]!.url, backend.server.baseUrl);
    expect(sent.pathname).toBe('/merchants');
    // Spreading the entries into an array makes the comparison depend on key order. The request
    // was built with a limit of 10, while 25 is expected on the wire, the same as for an empty
    // request.
    expect([...sent.searchParams.entries()]).toEqual([
      ['category', 'FoodAndBeverage'],
      ['subCategory', 'Asian'],
      ['lastDocId', 'z'],
      ['limit', '25'],
    ]);
  });

  it('sends only "limit" for an empty request', async () => {
    backend.server.handle((_request, res) => json(res, 200, []));
    const result = await service.fetchMerchants(new MerchantsRequest());
    expect(result).toEqual(new Success([]));
    expect(backend.server.requests[0]!.url).toBe('/merchants?limit=25');
  });

  // Three of the five elements are malformed: a numeric id, a bare string and a numeric tag. That
  // leaves "a" and "d", and three log lines.
  it('skips malformed elements with one log line each and keeps their neighbours in order', async () => {
    backend.server.handle((_request, res) =>
      json(res, 200, [
        item('a'),
        { ...item('b'), id: 7 },
        'not an object',
        item('d'),
        { ...item('e'), tags: [1] },
      ]),
    );
    const result = await service.fetchMerchants(new MerchantsRequest());
    expect((result as Success<{ id: string }[]>).value?.map((merchant) => merchant.id)).toEqual(['a', 'd']);
    // Filtering by prefix keeps other log lines out of the count.
    const skipped = logLines.filter((line) =>
      line.startsWith('Error on Merchants deserialization merchant: '),
    );
    expect(skipped).toHaveLength(3);
    // The element is response content: it never reaches the log.
    expect(skipped.join('\n')).not.toContain('Merchant b');
  });

  // The list is wrapped in an object here. Even though it holds a valid merchant, the body as a
  // whole is refused rather than searched for a list.
  it('gives DeserializationError for a body that is an object instead of a list', async () => {
    backend.server.handle((_request, res) => json(res, 200, { merchants: [item('a')] }));
    const result = await service.fetchMerchants(new MerchantsRequest());
    expect(kindOf(result)).toBeInstanceOf(DeserializationError);
  });

  it.each([
    ['an object instead of a list', (res: Parameters<typeof json>[0]) => json(res, 200, { merchants: [] })],
    [
      'JSON cut short',
      (res: Parameters<typeof json>[0]) => {
        // Written by hand so that the body breaks off in the middle of an object, under a normal
        // 200 status and JSON content type.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('[{"id": "a", ');
      },
    ],
  ])('an unreadable page (%s) is not kept: trying again asks the backend and reads its answer', async (_label, answer) => {
    let calls = 0;
    // `calls++` gives its old value, so the first request sees 0 and gets the unreadable answer;
    // later ones get a good page.
    backend.server.handle((_request, res) => (calls++ === 0 ? answer(res) : json(res, 200, [item('a')])));
    const request = new MerchantsRequest({ category: 'FoodAndBeverage' });
    expect(kindOf(await service.fetchMerchants(request))).toBeInstanceOf(DeserializationError);
    // The same request object is sent again on purpose: had the unreadable page been cached, this
    // call would fail too and the server would have seen one request instead of two.
    const again = await service.fetchMerchants(request);
    expect((again as Success<{ id: string }[]>).value?.map((merchant) => merchant.id)).toEqual(['a']);
    expect(backend.server.requests).toHaveLength(2);
  });

  // Each row pairs a status and body with the error class the service must hand on unchanged. Only
  // the 400 row carries a message, matching `ErrorWithMessage`.
  it.each([
    [404, {}, NotFoundError],
    [401, {}, UnauthenticatedError],
    [400, { message: 'Catégorie inconnue' }, ErrorWithMessage],
  ])('passes the client kind on for status %i', async (status, body, kind) => {
    backend.server.handle((_request, res) => json(res, status, body));
    const result = await service.fetchMerchants(new MerchantsRequest());
    expect(kindOf(result)).toBeInstanceOf(kind);
  });

  it('may be answered from the cache: the same page twice makes one request', async () => {
    backend.server.handle((_request, res) => json(res, 200, [item('a')]));
    await service.fetchMerchants(new MerchantsRequest({ tags: 'sushi' }));
    // A second, separate request object with equal values is used, so the cache has to match on
    // what is asked and not on object identity.
    const second = await service.fetchMerchants(new MerchantsRequest({ tags: 'sushi' }));
    expect((second as Success<unknown[]>).value).toHaveLength(1);
    expect(backend.server.requests).toHaveLength(1);
  });
});

describe('MerchantService.fetchMerchant', () => {
  it('reads the merchant of "/merchants/v2/<id>"', async () => {
    backend.server.handle((_request, res) => json(res, 200, { id: 'm1', name: 'Dar Zitoun', address: null }));
    const result = await service.fetchMerchant('m1');
    expect(backend.server.requests[0]!.url).toBe('/merchants/v2/m1');
    expect(result).toBeInstanceOf(Success);
    // The body has no `imageUrls`, so this also fixes that a missing list is read as an empty one.
    // `toMatchObject` ignores the members not named here.
    expect((result as Success<Merchant>).value).toMatchObject({
      name: 'Dar Zitoun',
      imageUrls: [],
    });
  });

  it('a merchant body of the wrong type is not served again from the cache', async () => {
    let calls = 0;
    // The first answer is valid JSON of the wrong shape, so the refusal comes from reading the
    // merchant and not from parsing. The second call must reach the server again to get the good
    // body.
    backend.server.handle((_request, res) =>
      json(res, 200, calls++ === 0 ? ['not', 'a', 'merchant'] : { id: 'm1', name: 'Dar Zitoun' }),
    );
    expect(kindOf(await service.fetchMerchant('m1'))).toBeInstanceOf(DeserializationError);
    expect((await service.fetchMerchant('m1')) as Success<Merchant>).toMatchObject({ value: { name: 'Dar Zitoun' } });
    expect(backend.server.requests).toHaveLength(2);
  });

  it('keeps an id with path characters inside its one path segment', async () => {
    backend.server.handle((_request, res) => json(res, 200, { id: 'x' }));
    // The slashes must leave as `%2F`. Unencoded, the `..` would be resolved as a step up and the
    // request would go to another path of the backend.
    await service.fetchMerchant('../users/info');
    expect(backend.server.requests[0]!.url).toBe('/merchants/v2/..%2Fusers%2Finfo');
  });

  // The last row is a proper object, yet sharing no member with a merchant makes it an error
  // instead of a merchant with nothing filled in.
  it.each([
    ['a member of the wrong type', { id: 'm1', imageUrls: 'one.png' }],
    ['a list instead of an object', [{ id: 'm1' }]],
    ['an object without any member of a merchant', { unexpected: true }],
  ])('gives DeserializationError for %s', async (_case, body) => {
    backend.server.handle((_request, res) => json(res, 200, body));
    const result = await service.fetchMerchant('m1');
    expect(kindOf(result)).toBeInstanceOf(DeserializationError);
  });

  // A 404 must keep its own kind, because `MerchantLinkViewModel` tells an unknown merchant from a
  // failed fetch by it.
  it('passes NotFoundError on', async () => {
    backend.server.handle((_request, res) => json(res, 404, {}));
    expect(kindOf(await service.fetchMerchant('m1'))).toBeInstanceOf(NotFoundError);
  });
});
