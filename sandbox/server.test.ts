// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { Coupon } from '@/features/coupon/model/Coupon';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { Merchant } from '@/features/merchant/model/Merchant';
import { Profile } from '@/features/profile/model/Profile';
import { Purchase } from '@/features/purchase/model/Purchase';
import { SavingsResponse } from '@/features/saving/SavingsResponse';
import { Subscription } from '@/features/subscription/model/Subscription';
import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import * as schema from './contract/schemas';
import { isLoopbackHost, outsideAttempts, preloadGuardSource } from './loopbackGuard';
import {
  categories,
  couponSeeds,
  merchantSeeds,
  merchantWithoutCouponId,
  oddCouponsMerchantId,
} from './seed/catalogue';
import { memberSeeds } from './seed/members';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both servers are assigned in the top `beforeAll`, and the helpers below read them when called.
 * Vitest runs describe bodies and `it.each` tables before that hook, so code there must not touch
 * `emulator` or `sb` directly; it has to wait inside a function.
 */
let emulator: AuthEmulator;
let sb: RunningSandbox;
/**
 * Handed to `startSandbox` as the demo password and used as the default of `signIn`, so a seeded
 * member signs in with the e-mail alone. Members made by `signUpBody` have a password of their
 * own, which must be passed.
 */
const password = 'contract-pass';
const whatsappToken = 'contract-wa-token';

// The emulator runs with the guard preloaded: any connection it tries off loopback is refused and logged.
const guardDir = mkdtempSync(join(tmpdir(), 'kelvora-guard-'));
/**
 * The guard source is built around this path, and the last test reads the file back. No file at
 * that point means that nothing was refused.
 */
const refusedLog = join(guardDir, 'refused.log');

// The order matters. The guard script must exist before NODE_OPTIONS names it, because Node loads
// `--require` files at process start, and the variable must be set before the emulator is
// launched, since a child process takes its environment at launch. The sandbox comes last because
// it needs the emulator's host.
beforeAll(async () => {
  writeFileSync(join(guardDir, 'guard.cjs'), preloadGuardSource(refusedLog));
  const nodeOptions = process.env.NODE_OPTIONS;
  // Options already set are kept and the guard is added after them. With none set, the template
  // starts with a space, which `trim` removes.
  process.env.NODE_OPTIONS = `${nodeOptions ?? ''} --require ${join(guardDir, 'guard.cjs')}`.trim();
  try {
    emulator = await startAuthEmulator();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", which a later
    // Node process would try to read as an option, so the variable is deleted instead. Being in
    // `finally`, this also runs when the emulator fails to start.
    if (nodeOptions === undefined) delete process.env.NODE_OPTIONS;
    else process.env.NODE_OPTIONS = nodeOptions;
  }
  sb = await startSandbox({ emulatorHost: emulator.host, demoPassword: password, whatsappToken });
});

// Vitest runs this even when `beforeAll` failed, so either server may still be undefined, hence
// the `?.`. The sandbox closes before the emulator it was started against, and the guard folder
// goes last, once the process that loads from it and logs to it has been stopped.
afterAll(async () => {
  await sb?.close();
  await emulator?.stop();
  rmSync(guardDir, { recursive: true, force: true });
});

// Tests share one sandbox, and several count on a fresh start: the outbox must be empty after an
// earlier test has sent a message, and Youssef must not yet have used the reusable coupon of
// le-baobab. Tokens are obtained once per group in places, so they have to outlive a reset.
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

interface Answer {
  status: number;
  /**
   * Parsed JSON when the text is JSON, undefined when the answer is empty, and the raw text
   * otherwise. It stays `unknown` so that a test has to pass it through a schema or cast it on
   * purpose.
   */
  body: unknown;
  headers: Headers;
}

/**
 * Sends one request to the sandbox and returns the answer whatever its status, so refusals can be
 * checked like successes. A string body goes out exactly as given, which is how tests send broken
 * JSON or a bare array; other values are serialized. A header given in `options.headers` is
 * overwritten by the one derived from `token` or `lang`.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; lang?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  // The test is against undefined, so an empty object or an empty string still counts as a body. A
  // call without a body gets no Content-Type, and the trial tests that want one there add it by
  // hand.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.lang) headers.lang = options.lang;
  const response = await fetch(`${sb.url}${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const textBody = await response.text();
  let body: unknown = textBody;
  try {
    // `JSON.parse` throws on an empty text, so an empty answer becomes undefined here instead of
    // falling into the catch and staying an empty string.
    body = textBody ? JSON.parse(textBody) : undefined;
  } catch {
    /* not JSON: keep the text */
  }
  return { status: response.status, body, headers: response.headers };
}

/**
 * The status is compared first, with the body as the failure message, so an unexpected refusal
 * shows the server's own explanation rather than a schema error. The schema then throws if the
 * shape is wrong, which makes a bare call to `parsed` an assertion in itself.
 */
function parsed<T extends z.ZodType>(type: T, answer: Answer, status = 200): z.output<T> {
  expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  return type.parse(answer.body);
}

/**
 * Talks to the emulator directly, not to the sandbox, as the token comes from the identity side. A
 * refusal carries no `idToken`, and the emulator's message is put in the thrown error so that a
 * test can match on it, as the disabled account test does with USER_DISABLED.
 */
async function signIn(email: string, pass = password): Promise<string> {
  const response = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=sandbox`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: pass, returnSecureToken: true }),
    },
  );
  const json = (await response.json()) as { idToken?: string; error?: { message: string } };
  if (!json.idToken) throw new Error(`sign-in of ${email} failed: ${json.error?.message}`);
  return json.idToken;
}

/**
 * Two bodies built within the same millisecond share the `Date.now()` part of their address. The
 * counter keeps them apart, so they do not collide with a 409.
 */
let counter = 0;
/**
 * A body that passes validation as it stands. Overrides are spread last, so a test can replace one
 * field and know that the refusal comes from that field. Each call makes a new e-mail; to repeat
 * an address, a test must keep the returned body.
 */
function signUpBody(overrides: Record<string, unknown> = {}) {
  counter += 1;
  return {
    firstName: 'Salma',
    lastName: 'Idrissi',
    id: null,
    email: `contract.${Date.now()}.${counter}@kelvora.test`,
    password: 'secret-42',
    phoneNumber: null,
    dateOfCreation: null,
    ...overrides,
  };
}

/** A member of the test's own: signed up through the API, then signed in at the emulator. */
async function newMember(): Promise<{ token: string; email: string; uid: string }> {
  // The body is kept because the sign-in needs its password, which the API's answer does not
  // carry.
  const body = signUpBody();
  const created = parsed(schema.createdMember, await call('POST', '/users/create', { body }), 201);
  return { token: await signIn(body.email, body.password), email: body.email, uid: created.id ?? '' };
}

/**
 * Taken by position: the first two seeds must stay Amina (no Pass, trial on offer) and Youssef
 * (active Pass, trial used). The disabled account is also reached by position, as
 * `memberSeeds[2]`. Karim and Ines are looked up by uid, so their place does not matter.
 */
const [amina, youssef] = memberSeeds;
const karim = memberSeeds.find((m) => m.uid === 'member-karim');
const ines = memberSeeds.find((m) => m.uid === 'member-ines');

describe('authentication', () => {
  // Method, path and an optional body. The bodies name real coupons and Passes, so that a missing
  // token is what is wrong with the request. `/users/create` stays out, as it is called before a
  // member has any token.
  const protectedEndpoints: [string, string, unknown?][] = [
    ['GET', '/users/info'],
    ['POST', '/users/update', { firstName: 'X' }],
    ['GET', '/merchants'],
    ['GET', '/merchants/v2/le-baobab'],
    ['GET', '/coupons/v3/le-baobab'],
    ['POST', '/usedCoupons/v2', { couponId: 'le-baobab-c2' }],
    ['GET', '/usedCoupons/userSavings'],
    ['GET', '/subscriptions/v2'],
    ['GET', '/userSubscriptions'],
    ['POST', '/payment/paymentIntentV2', { subId: 'pass-decouverte', currency: 'EUR' }],
    ['GET', '/payment/success/pi_sbx_unknown'],
    ['GET', '/promotionCodes?promotionCode=KELVORA20'],
    ['POST', '/trial'],
    ['GET', '/trial/check'],
  ];

  it.each(protectedEndpoints)(
    '%s %s answers 401 without a token and with a forged one',
    async (method, path, body) => {
      parsed(schema.errorBody, await call(method, path, { body }), 401);
      // A token in three parts with an empty signature, hence the final dot: the header declares
      // the algorithm "none" and the payload names Youssef. He is a seeded member, so a server
      // that merely decoded the payload would find an account and answer as him.
      const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ user_id: youssef?.uid, sub: youssef?.uid })).toString('base64url')}.`;
      parsed(schema.errorBody, await call(method, path, { body, token: forged }), 401);
    },
  );

  // The same token gives 200, then 401, though nothing in it has changed, so the server must look
  // at the account's present state and not just at the token. A new member is used because
  // disabling a seeded one would disturb other tests.
  it('refuses the token of an account disabled after it was issued', async () => {
    const { token, uid } = await newMember();
    expect((await call('GET', '/users/info', { token })).status).toBe(200);
    await sb.identity.auth.updateUser(uid, { disabled: true });
    expect((await call('GET', '/users/info', { token })).status).toBe(401);
  });

  it('knows the seeded members, and the disabled one cannot sign in', async () => {
    const token = await signIn(youssef?.email ?? '');
    expect(parsed(schema.profile, await call('GET', '/users/info', { token })).email).toBe(youssef?.email);
    // The third seed is the one with `disabled: true`. The emulator refuses her at sign-in, so the
    // failure surfaces as the error thrown by `signIn` and no request reaches the sandbox.
    await expect(signIn(memberSeeds[2]?.email ?? '')).rejects.toThrow(/USER_DISABLED/);
  });
});

describe('sign-up', () => {
  it('creates the identity account and the member, without echoing the password', async () => {
    const body = signUpBody({ phoneNumber: '+33612345678' });
    const answer = await call('POST', '/users/create', { body });
    const created = parsed(schema.createdMember, answer, 201);
    expect(created).toMatchObject({
      firstName: 'Salma',
      lastName: 'Idrissi',
      email: body.email,
      phoneNumber: '+33612345678',
    });
    // Searches the whole raw answer instead of the parsed record, since a Zod object drops unknown
    // keys by default and could hide an echoed password.
    expect(JSON.stringify(answer.body)).not.toContain(body.password);
    const token = await signIn(body.email, body.password);
    expect(parsed(schema.profile, await call('GET', '/users/info', { token }))).toEqual({
      firstName: 'Salma',
      lastName: 'Idrissi',
      id: created.id,
      email: body.email,
      phoneNumber: '+33612345678',
    });
  });

  it('answers 409 for an e-mail that already has an account, whatever its letter case', async () => {
    const body = signUpBody();
    expect((await call('POST', '/users/create', { body })).status).toBe(201);
    // Same account with the address in capitals: the comparison has to ignore case. The second
    // check uses Amina's address, which was taken by the seed and not by a sign-up.
    parsed(
      schema.errorBody,
      await call('POST', '/users/create', { body: { ...body, email: body.email.toUpperCase() } }),
      409,
    );
    parsed(
      schema.errorBody,
      await call('POST', '/users/create', { body: signUpBody({ email: amina?.email }) }),
      409,
    );
  });

  // Each row spoils one field of a valid body, so the message can be tied to that field. The
  // password row sits right at the limit: "12345" has five characters where six are needed.
  it.each([
    ['no first name', { firstName: '' }, 'First name is required', 'Le prénom est requis'],
    ['no last name', { lastName: null }, 'Last name is required', 'Le nom est requis'],
    [
      'a malformed e-mail',
      { email: 'amina@' },
      'Enter a valid email address',
      'Entrez une adresse email valide',
    ],
    [
      'a 5-character password',
      { password: '12345' },
      'Password must be at least 6 character long',
      'Le mot de passe doit comporter au moins 6 caractères',
    ],
    [
      'a phone number without "+"',
      { phoneNumber: '0612345678' },
      'Please enter a valid phone number',
      'Veuillez entrer un numéro de téléphone valide',
    ],
  ])('answers 400 with a message in the request language for %s', async (_case, overrides, en, fr) => {
    // No `lang` header is sent here, so this also fixes English as the default language. The
    // second request differs in `lang: 'fr'` and must bring the French text.
    expect(
      parsed(schema.errorBody, await call('POST', '/users/create', { body: signUpBody(overrides) }), 400)
        .message,
    ).toBe(en);
    expect(
      parsed(
        schema.errorBody,
        await call('POST', '/users/create', { body: signUpBody(overrides), lang: 'fr' }),
        400,
      ).message,
    ).toBe(fr);
  });

  it('answers 400 with a message for a body that is not JSON', async () => {
    parsed(schema.errorBody, await call('POST', '/users/create', { body: '{"firstName": ' }), 400);
  });
});

describe('profile', () => {
  it('sends the five keys in order and saves an update, keeping the e-mail', async () => {
    const { token, email } = await newMember();
    const before = await call('GET', '/users/info', { token });
    // Key order is read from the raw body, because `JSON.parse` keeps the order of such keys as
    // sent, while a schema builds a new object and may reorder them.
    expect(Object.keys(before.body as object)).toEqual([
      'firstName',
      'lastName',
      'id',
      'email',
      'phoneNumber',
    ]);
    // Sends the whole profile back, as a form would, with a new phone number and another e-mail.
    // The update must succeed and leave the e-mail alone, rather than refuse the request or change
    // the address.
    const updated = parsed(
      schema.profile,
      await call('POST', '/users/update', {
        token,
        body: { ...(before.body as object), phoneNumber: '+212600112233', email: 'other@kelvora.test' },
      }),
    );
    expect(updated).toMatchObject({ phoneNumber: '+212600112233', email });
    // Reads the profile again, because the answer to the update could merely repeat what was sent
    // without saving it.
    expect(parsed(schema.profile, await call('GET', '/users/info', { token })).phoneNumber).toBe(
      '+212600112233',
    );
  });

  // The object rows are serialized and the string rows go out untouched. `[1,2]` and `[]` are
  // valid JSON but not objects, while the last row is cut off mid-value, so the two kinds must get
  // different messages.
  it.each([
    [{ phoneNumber: '12' }, 'Please enter a valid phone number'],
    [{ firstName: 42 }, 'Profile fields must be texts or null'],
    ['[1,2]', 'The request body must be a JSON object'],
    ['[]', 'The request body must be a JSON object'],
    ['{"firstName": ', 'The request body is not valid JSON'],
  ])('refuses the update %j with 400, saying why', async (body, why) => {
    const { token } = await newMember();
    expect(parsed(schema.errorBody, await call('POST', '/users/update', { token, body }), 400).message).toBe(
      why,
    );
  });
});

describe('merchants', () => {
  let token: string;
  // One sign-in serves the whole group. The per-test reset runs after this hook, and again before
  // each later test, so the token is used across several resets.
  beforeAll(async () => {
    token = await signIn(amina?.email ?? '');
  });

  it('pages through the whole catalogue with lastDocId, 25 at a time, without repeats', async () => {
    const seen: string[] = [];
    let lastDocId: string | undefined;
    const sizes: number[] = [];
    // Each round asks for what follows the last id received. A page under 25 ends the walk: 80
    // merchants would come as 25, 25, 25 and 5. If the total is a multiple of 25, the last full
    // page is followed by an empty one, and the check on zero leaves before it is recorded as a
    // size.
    for (;;) {
      const query = new URLSearchParams({ ...(lastDocId ? { lastDocId } : {}), limit: '25' });
      const answer = await call('GET', `/merchants?${query}`, { token });
      const page = parsed(schema.merchantItem.array(), answer);
      if (page.length === 0) break;
      sizes.push(page.length);
      seen.push(...page.map((m) => m.id));
      lastDocId = page[page.length - 1]?.id;
      if (page.length < 25) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(80);
    // A set drops duplicates, so equal sizes mean that no merchant came twice, for instance
    // because a page began with its cursor instead of after it. The next check leaves the last
    // page out, as it may be short.
    expect(new Set(seen).size).toBe(seen.length);
    expect(sizes.slice(0, -1).every((s) => s === 25)).toBe(true);
  });

  it('answers items with the eight keys in order', async () => {
    const [first] = (await call('GET', '/merchants?limit=1', { token })).body as object[];
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'name',
      'category',
      'subCategory',
      'tags',
      'area',
      'thumbnail',
      'averageRate',
    ]);
  });

  // The table is flattened to one test per pair: a category with three subcategories gives three
  // tests. A subcategory added to the catalogue is therefore covered without touching this code,
  // and fails here until a merchant carries it.
  it.each(
    Object.entries(categories).flatMap(([category, subs]) => subs.map((sub) => [category, sub] as const)),
  )('%s / %s has merchants, and the filters keep only them', async (category, sub) => {
    const items = parsed(
      schema.merchantItem.array(),
      await call('GET', `/merchants?category=${category}&subCategory=${sub}&limit=100`, { token }),
    );
    // Needed because `every` is true for an empty list: without this line, a filter that returned
    // nothing would pass the next check.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((m) => m.category === category && m.subCategory.includes(sub))).toBe(true);
  });

  it('filters by tag, and pages a filtered list after the last shown id', async () => {
    const all = parsed(
      schema.merchantItem.array(),
      await call('GET', '/merchants?tags=Nouveau&limit=100', { token }),
    );
    // More than two matches are needed, because the second one serves as the cursor below and
    // something must be left after it.
    expect(all.length).toBeGreaterThan(2);
    expect(all.every((m) => m.tags.includes('Nouveau'))).toBe(true);
    const rest = parsed(
      schema.merchantItem.array(),
      await call('GET', `/merchants?tags=Nouveau&limit=100&lastDocId=${all[1]?.id}`, { token }),
    );
    // The cursor is `all[1]`, so the answer must start at the third match. With matches A, B, C, D
    // and cursor B, it is C, D: the cursor itself is left out and the filter still applies.
    expect(rest.map((m) => m.id)).toEqual(all.slice(2).map((m) => m.id));
  });

  // The limits 0 and 101 lie just outside the accepted values, as 1 and 100 are both used with
  // success in this group. An unknown cursor is an error too, and does not quietly restart the
  // list from the top.
  it.each([['limit=0'], ['limit=101'], ['limit=ten'], ['lastDocId=nobody']])(
    'answers 400 with a message for %s',
    async (query) => {
      parsed(schema.errorBody, await call('GET', `/merchants?${query}`, { token }), 400);
    },
  );

  it('answers every merchant in full, with the variety the screens need', async () => {
    const full = await Promise.all(
      merchantSeeds.map(async (m) =>
        parsed(schema.merchant, await call('GET', `/merchants/v2/${m.id}`, { token })),
      ),
    );
    // From here on, each check wants at least one merchant for a variant: no address, an address
    // without a map link, a booking link that is a web address, one that is a "+" and digits, and
    // none at all. Removing the last seed of a variant fails here, before a screen loses its
    // example.
    expect(full.some((m) => m.address === null)).toBe(true);
    expect(full.some((m) => m.address !== null && m.gmbUrl === null)).toBe(true);
    expect(full.some((m) => m.gmbUrl !== null)).toBe(true);
    expect(full.some((m) => m.bookingUrl?.startsWith('http'))).toBe(true);
    expect(full.some((m) => /^\+\d+$/.test(m.bookingUrl ?? ''))).toBe(true);
    expect(full.some((m) => m.bookingUrl === null)).toBe(true);
    expect(full.some((m) => m.menuUrls.length > 0) && full.some((m) => m.menuUrls.length === 0)).toBe(true);
    expect(full.some((m) => m.averageRate === null)).toBe(true);
    const keys = Object.keys(
      (await call('GET', `/merchants/v2/${merchantSeeds[0]?.id}`, { token })).body as object,
    );
    expect(keys).toEqual([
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

  it('answers 404 for an unknown merchant, for its record and its coupons', async () => {
    parsed(schema.errorBody, await call('GET', '/merchants/v2/nobody', { token }), 404);
    parsed(schema.errorBody, await call('GET', '/coupons/v3/nobody', { token }), 404);
  });

  it('draws each merchant its own pictures', async () => {
    const m = parsed(schema.merchant, await call('GET', '/merchants/v2/le-baobab', { token }));
    // Fetched with no token, so the picture addresses must answer without one. The content type is
    // checked as well as the text, since a browser relies on it to draw an SVG image.
    for (const url of [m.thumbnail, ...m.imageUrls, ...m.menuUrls]) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      expect(await response.text()).toContain('<svg');
    }
  });
});

describe('coupons', () => {
  // Coupon states depend on who asks, so the token decides the result as much as the merchant
  // does.
  async function coupons(token: string, merchantId: string) {
    return parsed(schema.coupon.array(), await call('GET', `/coupons/v3/${merchantId}`, { token }));
  }

  it('covers the four deal types and unknown ones, reusable coupons and open-ended and dated validity', () => {
    // Equality of sets works both ways: each listed value must occur in the seeds and no other
    // may. 7 and null are the types outside the four known ones, and they let the tests see how
    // the app's records cope.
    expect(new Set(couponSeeds.map((c) => c.dealType))).toEqual(new Set([1, 2, 3, 4, 7, null]));
    expect(couponSeeds.some((c) => c.reusable)).toBe(true);
    expect(
      couponSeeds.some((c) => c.validityDays === null) && couponSeeds.some((c) => (c.validityDays ?? 0) > 0),
    ).toBe(true);
  });

  it('are unavailable to a member without Pass or trial', async () => {
    const token = await signIn(amina?.email ?? '');
    const all = (await Promise.all(merchantSeeds.slice(0, 30).map((m) => coupons(token, m.id)))).flat();
    // Comparing with a set of one state also fails when the lists are empty, since an empty set is
    // not equal to it. No separate length check is needed.
    expect(new Set(all.map((c) => c.state))).toEqual(new Set(['unavailable']));
  });

  it('past their validity are "unavailable", even with an active Pass, and refuse a use as expired', async () => {
    const token = await signIn(youssef?.email ?? '');
    // A negative `validityDays` is a validity already over, a positive one is still running, and
    // null is open-ended. Null has to be excluded explicitly, as TypeScript does not allow the
    // comparison with a possible null.
    const over = couponSeeds.filter((c) => c.validityDays !== null && c.validityDays < 0);
    expect(over.length).toBeGreaterThan(0);
    for (const seed of over) {
      const sent = (await coupons(token, seed.merchantId)).find((c) => c.id === seed.id);
      expect(sent?.state).toBe('unavailable');
      // If the date were missing, `new Date('')` would give NaN, and NaN is less than nothing, so
      // this fails instead of passing by accident.
      expect(new Date(sent?.validityDate ?? '').getTime()).toBeLessThan(Date.now());
    }
    // Youssef holds an active Pass, so the lack of one cannot be the reason for the refusal. The
    // exact message shows that expiry is.
    expect(
      parsed(
        schema.errorBody,
        await call('POST', '/usedCoupons/v2', { token, body: { couponId: over[0]?.id } }),
        400,
      ).message,
    ).toBe('This coupon has expired');
  });

  it('are available with an active Pass, and consumed once used unless reusable', async () => {
    const token = await signIn(youssef?.email ?? '');
    const list = await coupons(token, 'le-baobab');
    expect(Object.keys(list[0] ?? {})).toEqual([
      'id',
      'title',
      'description',
      'subTitle',
      'dealType',
      'price',
      'rules',
      'conditions',
      'reusable',
      'state',
      'merchantId',
      'validityDate',
      'image',
    ]);
    // Consumed from the start: le-baobab-c1 is among the coupons Youssef's seed lists as used.
    expect(list.find((c) => c.id === 'le-baobab-c1')?.state).toBe('consumed');
    const reusable = list.find((c) => c.reusable);
    expect(reusable?.state).toBe('available');
    // Measured before the uses because his seeded coupons may already count as savings; the test
    // looks at the growth, not at the total.
    const before = parsed(
      schema.savings,
      await call('GET', '/usedCoupons/userSavings', { token }),
    ).totalSavings;

    for (let i = 0; i < 2; i++) {
      const use = parsed(
        schema.usedCoupon,
        await call('POST', '/usedCoupons/v2', { token, body: JSON.stringify({ couponId: reusable?.id }) }),
        201,
      );
      expect(use).toMatchObject({ couponId: reusable?.id, merchantId: 'le-baobab', userId: youssef?.uid });
    }
    // Used and usable again: "consumed" with `reusable` true, and a further use is accepted.
    expect((await coupons(token, 'le-baobab')).find((c) => c.id === reusable?.id)).toMatchObject({
      state: 'consumed',
      reusable: true,
    });
    const after = parsed(
      schema.savings,
      await call('GET', '/usedCoupons/userSavings', { token }),
    ).totalSavings;
    // Each use adds the coupon's price, so two uses of a coupon worth 10 must add 20. The
    // comparison is approximate because sums of decimal amounts are not exact in floating point.
    expect(after).toBeCloseTo(before + 2 * Number(reusable?.price), 5);
  });

  it('refuse a second use of a single-use coupon, an unavailable one, an expired one, an unknown one', async () => {
    const withPass = await signIn(youssef?.email ?? '');
    const noPass = await signIn(amina?.email ?? '');
    // Null is read as 0 here, so an open-ended coupon is not mistaken for an expired one.
    const expired = couponSeeds.find((c) => (c.validityDays ?? 0) < 0);
    // Chosen from the live list and not by id, so the test holds whichever coupon of this merchant
    // is single-use. Youssef's seed lists no used coupon there.
    const single = (await coupons(withPass, 'teranga-grill')).find(
      (c) => !c.reusable && c.state === 'available',
    );
    expect(
      (await call('POST', '/usedCoupons/v2', { token: withPass, body: { couponId: single?.id } })).status,
    ).toBe(201);
    expect((await coupons(withPass, 'teranga-grill')).find((c) => c.id === single?.id)?.state).toBe(
      'consumed',
    );
    parsed(
      schema.errorBody,
      await call('POST', '/usedCoupons/v2', { token: withPass, body: { couponId: single?.id } }),
      400,
    );
    // Amina has neither Pass nor trial, so this use fails because of the member. The next one
    // fails because of the coupon, though its member has a Pass. Both give 400, while an id that
    // matches no coupon gives 404.
    parsed(
      schema.errorBody,
      await call('POST', '/usedCoupons/v2', { token: noPass, body: { couponId: 'teranga-grill-c2' } }),
      400,
    );
    parsed(
      schema.errorBody,
      await call('POST', '/usedCoupons/v2', { token: withPass, body: { couponId: expired?.id } }),
      400,
    );
    parsed(
      schema.errorBody,
      await call('POST', '/usedCoupons/v2', { token: withPass, body: { couponId: 'nothing' } }),
      404,
    );
    parsed(schema.errorBody, await call('POST', '/usedCoupons/v2', { token: withPass, body: {} }), 400);
    // Amina's use was refused above, so it must not have been counted in her savings.
    expect(
      parsed(schema.savings, await call('GET', '/usedCoupons/userSavings', { token: noPass })).totalSavings,
    ).toBe(0);
  });
});

describe('free trial', () => {
  it('is offered once, makes coupons available while running, and ends with the first coupon used', async () => {
    const { token } = await newMember();
    // On this path the status is the answer: 200 means that a trial is on offer and 404 that it is
    // not. It turns to 404 as soon as the trial starts, not when it ends.
    expect((await call('GET', '/trial/check', { token })).status).toBe(200);
    const before = parsed(schema.coupon.array(), await call('GET', '/coupons/v3/dar-zitoun', { token }));
    expect(before.every((c) => c.state !== 'available')).toBe(true);

    // Sends a JSON Content-Type with no body at all. The server has to accept this and not fail on
    // parsing an empty text.
    expect(
      (await call('POST', '/trial', { token, headers: { 'Content-Type': 'application/json' } })).status,
    ).toBe(200);
    parsed(schema.errorBody, await call('GET', '/trial/check', { token }), 404);
    parsed(schema.errorBody, await call('POST', '/trial', { token }), 400);
    const during = parsed(schema.coupon.array(), await call('GET', '/coupons/v3/dar-zitoun', { token }));
    const free = during.find((c) => c.state === 'available');
    expect(free).toBeDefined();

    expect((await call('POST', '/usedCoupons/v2', { token, body: { couponId: free?.id } })).status).toBe(201);
    const after = parsed(schema.coupon.array(), await call('GET', '/coupons/v3/dar-zitoun', { token }));
    // One use ends the trial, so the merchant's other coupons stop being available as well, not
    // just the one consumed.
    expect(after.some((c) => c.state === 'available')).toBe(false);
  });

  it('is not offered to a member who has had a Pass, and says why it is refused', async () => {
    // Two different reasons for the same 404: Youssef has used his trial, while Karim has not had
    // one but owns an expired Pass. The POST below tells them apart by message.
    const hadTrial = await signIn(youssef?.email ?? '');
    const neverHadTrial = await signIn(karim?.email ?? '');
    for (const token of [hadTrial, neverHadTrial])
      parsed(schema.errorBody, await call('GET', '/trial/check', { token }), 404);
    expect(parsed(schema.errorBody, await call('POST', '/trial', { token: hadTrial }), 400).message).toBe(
      'The free trial has already been used',
    );
    expect(
      parsed(schema.errorBody, await call('POST', '/trial', { token: neverHadTrial, lang: 'fr' }), 400)
        .message,
    ).toBe('L’essai gratuit est réservé aux membres qui n’ont jamais eu de Pass');
  });
});

describe('Passes and purchases', () => {
  it('has the four states across the seeded members, and filters by state', async () => {
    const withPass = await signIn(youssef?.email ?? '');
    const noPass = await signIn(amina?.email ?? '');
    const states = (token: string) =>
      call('GET', '/subscriptions/v2', { token }).then((a) =>
        parsed(schema.subscription.array(), a).map((s) => s.state),
      );
    // The list keeps the catalogue's order and the states change with the member. For Youssef it
    // is pass-annuel-2027 subscribed, pass-decouverte available, pass-2026 expired, then one not
    // yet on sale. For Amina the first becomes available and pass-2026 is absent, which leaves
    // three.
    expect(await states(withPass)).toEqual(['subscribed', 'available', 'expired', 'unavailable']);
    // A Pass no longer sold is listed only to those who bought it; "unavailable" is "not on sale yet".
    expect(await states(noPass)).toEqual(['available', 'available', 'unavailable']);
    expect(await states(await signIn(karim?.email ?? ''))).toEqual([
      'available',
      'available',
      'expired',
      'unavailable',
    ]);
    expect(
      parsed(
        schema.subscription.array(),
        await call('GET', '/subscriptions/v2?state=subscribed', { token: noPass }),
      ),
    ).toEqual([]);
    expect(
      parsed(
        schema.subscription.array(),
        await call('GET', '/subscriptions/v2?state=subscribed', { token: withPass }),
      ).map((s) => s.id),
    ).toEqual(['pass-annuel-2027']);
    expect(
      parsed(
        schema.subscription.array(),
        await call('GET', '/subscriptions/v2?state=available', { token: withPass }),
      ).map((s) => s.id),
    ).toEqual(['pass-decouverte']);
    // An unknown state is an error, not an empty list, so a misspelt filter cannot be taken for
    // "no Passes".
    parsed(schema.errorBody, await call('GET', '/subscriptions/v2?state=soon', { token: withPass }), 400);
  });

  it('lists the purchases, the active one first', async () => {
    const token = await signIn(youssef?.email ?? '');
    const purchases = parsed(schema.purchase.array(), await call('GET', '/userSubscriptions', { token }));
    // In the seed, the first purchase ends 335 days after the start and the second ended 35 days
    // before it, hence the two states.
    expect(purchases.map((p) => [p.subscriptionId, p.state])).toEqual([
      ['pass-annuel-2027', 'subscribed'],
      ['pass-2026', 'expired'],
    ]);
    expect(
      parsed(
        schema.purchase.array(),
        await call('GET', '/userSubscriptions', { token: await signIn(amina?.email ?? '') }),
      ),
    ).toEqual([]);
  });

  // The first code is typed in lower case and must still be found, with the answer giving it in
  // capitals.
  it.each([
    ['kelvora20', { id: 'promo_kelvora20', promotionCode: 'KELVORA20', percentOff: 20 }],
    ['BIENVENUE10', { id: 'promo_bienvenue10', promotionCode: 'BIENVENUE10', percentOff: 10 }],
  ])('looks the promotion code %s up', async (code, expected) => {
    const token = await signIn(amina?.email ?? '');
    expect(
      parsed(schema.promotionCode, await call('GET', `/promotionCodes?promotionCode=${code}`, { token })),
    ).toEqual(expected);
  });

  it.each([['UNKNOWN'], ['NOEL2025'], ['']])(
    'refuses the promotion code "%s" with 400 and a message',
    async (code) => {
      const token = await signIn(amina?.email ?? '');
      parsed(schema.errorBody, await call('GET', `/promotionCodes?promotionCode=${code}`, { token }), 400);
    },
  );

  // Follows one purchase from intent to ownership: prepare the intent, open the sheet, cancel,
  // confirm, then claim the Pass. The claim is tried before payment and after the cancel, and must
  // fail both times, so that neither creating nor cancelling an intent can grant anything.
  it('grants a Pass only once its intent is paid through the sheet, and only once', async () => {
    const { token, email } = await newMember();
    const intent = parsed(
      schema.paymentIntent,
      await call('POST', '/payment/paymentIntentV2', {
        token,
        body: JSON.stringify({ subId: 'pass-annuel-2027', currency: 'EUR', promotionCode: 'KELVORA20' }),
      }),
    );
    const secret = encodeURIComponent(intent.paymentIntent);
    // The amount is in cents: 29.90 less 20% is 23.92, so 2392. The sheet is opened with the
    // client secret and no member token, and it reports the currency in lower case although the
    // request must use capitals.
    expect(
      parsed(schema.sheetIntent, await call('GET', `/sandbox/paymentSheet/intent?clientSecret=${secret}`)),
    ).toMatchObject({ id: intent.id, amount: 2392, currency: 'eur' });

    parsed(schema.errorBody, await call('GET', `/payment/success/${intent.id}`, { token }), 400);
    // Cancelling closes the sheet but does not kill the intent: the confirm just below uses the
    // same secret and succeeds, like a member who opens the sheet a second time.
    expect(
      (await call('POST', '/sandbox/paymentSheet/cancel', { body: { clientSecret: intent.paymentIntent } }))
        .body,
    ).toEqual({ status: 'canceled' });
    parsed(schema.errorBody, await call('GET', `/payment/success/${intent.id}`, { token }), 400);
    expect(
      (await call('POST', '/sandbox/paymentSheet/confirm', { body: { clientSecret: intent.paymentIntent } }))
        .body,
    ).toEqual({ status: 'succeeded' });

    // The client may ask twice, for example after losing the first answer. Both calls must
    // succeed, yet the list below must hold a single purchase.
    for (let i = 0; i < 2; i++)
      parsed(schema.paymentConfirmation, await call('GET', `/payment/success/${intent.id}`, { token }));
    const purchases = parsed(schema.purchase.array(), await call('GET', '/userSubscriptions', { token }));
    expect(purchases).toHaveLength(1);
    // The price kept is the one paid after the discount, in euros this time and not in cents.
    expect(purchases[0]).toMatchObject({
      subscriptionId: 'pass-annuel-2027',
      state: 'subscribed',
      price: 23.92,
    });
    expect(
      parsed(
        schema.subscription.array(),
        await call('GET', '/subscriptions/v2?state=subscribed', { token }),
      ).map((s) => s.id),
    ).toEqual(['pass-annuel-2027']);
    // Counts the purchases in the sandbox's own record of the member as well, so a second grant
    // that the public list left out would still show.
    expect(
      (
        await fetch(`${sb.url}/__sandbox/members?email=${encodeURIComponent(email)}`).then(
          (r) => r.json() as Promise<{ purchases: unknown[] }>,
        )
      ).purchases,
    ).toHaveLength(1);
    // Owning it now, the member can no longer buy the same Pass.
    parsed(
      schema.errorBody,
      await call('POST', '/payment/paymentIntentV2', {
        token,
        body: { subId: 'pass-annuel-2027', currency: 'EUR' },
      }),
      400,
    );
  });

  // The requests are valid apart from the point named, with 404 kept for a Pass that does not
  // exist and 400 for one that exists but cannot be bought this way.
  it.each([
    ['a Pass not on sale', { subId: 'pass-famille', currency: 'EUR' }, 400],
    ['a currency that is not the Pass one', { subId: 'pass-decouverte', currency: 'MAD' }, 400],
    ['a lower-case currency', { subId: 'pass-decouverte', currency: 'eur' }, 400],
    ['a refused promotion code', { subId: 'pass-decouverte', currency: 'EUR', promotionCode: 'NOPE' }, 400],
    ['no subId', { currency: 'EUR' }, 400],
    ['an unknown Pass', { subId: 'pass-x', currency: 'EUR' }, 404],
  ])('refuses a payment intent for %s', async (_case, body, status) => {
    const token = await signIn(amina?.email ?? '');
    parsed(schema.errorBody, await call('POST', '/payment/paymentIntentV2', { token, body }), status);
  });

  it("never confirms another member's intent", async () => {
    const buyer = await newMember();
    const other = await newMember();
    const intent = parsed(
      schema.paymentIntent,
      await call('POST', '/payment/paymentIntentV2', {
        token: buyer.token,
        body: { subId: 'pass-decouverte', currency: 'EUR' },
      }),
    );
    // The intent is paid first, because an unpaid one is refused with 400 even to its buyer. The
    // 404 below can then be put down to the wrong member.
    await call('POST', '/sandbox/paymentSheet/confirm', { body: { clientSecret: intent.paymentIntent } });
    parsed(schema.errorBody, await call('GET', `/payment/success/${intent.id}`, { token: other.token }), 404);
    // The id is right and the secret is made up, so knowing an intent's id must not be enough to
    // confirm it.
    parsed(
      schema.errorBody,
      await call('POST', '/sandbox/paymentSheet/confirm', {
        body: { clientSecret: `${intent.id}_secret_guessed` },
      }),
      404,
    );
  });
});

/** Reads a list element by element as the app's services do: readable records and the ids that were not. */
function readList<T>(body: unknown, fromJson: (json: unknown) => T): { read: T[]; unreadable: unknown[] } {
  // `fromJson` signals an unreadable element by throwing, and that element is set aside while the
  // rest are still read. It is passed as a bare function, so it must work without `this`. A body
  // that is not a list fails the test at once.
  expect(Array.isArray(body)).toBe(true);
  const read: T[] = [];
  const unreadable: unknown[] = [];
  for (const element of body as unknown[]) {
    try {
      read.push(fromJson(element));
    } catch {
      // An element with an id is reported by that id, which gives short comparisons such as
      // `pass-illisible`. One without an id is kept whole.
      unreadable.push((element as { id?: unknown; subscriptionId?: unknown }).id ?? element);
    }
  }
  return { read, unreadable };
}

describe("the app's records read every answer", () => {
  it('of the ordinary members, without a single element skipped', { timeout: 120_000 }, async () => {
    await Promise.all(
      [amina, youssef, karim].map(async (seed) => {
        const token = await signIn(seed?.email ?? '');
        const body = async (path: string) => (await call('GET', path, { token })).body;
        // These two return values are not used: `fromJson` throws on a record it cannot read, and
        // that alone fails the test.
        Profile.fromJson(await body('/users/info'));
        SavingsResponse.fromJson(await body('/usedCoupons/userSavings'));
        expect(readList(await body('/merchants?limit=100'), MerchantItem.fromJson).unreadable).toEqual([]);
        expect(readList(await body('/subscriptions/v2'), Subscription.fromJson).unreadable).toEqual([]);
        expect(readList(await body('/userSubscriptions'), Purchase.fromJson).unreadable).toEqual([]);
        for (const m of merchantSeeds) {
          const [merchant, coupons] = await Promise.all([
            body(`/merchants/v2/${m.id}`),
            body(`/coupons/v3/${m.id}`),
          ]);
          Merchant.fromJson(merchant);
          // One merchant carries an unreadable fifth coupon for ordinary members too. Naming its
          // exact id keeps the check strict: another coupon failing there, or this one becoming
          // readable, is noticed.
          expect(readList(coupons, Coupon.fromJson).unreadable).toEqual(
            m.id === oddCouponsMerchantId ? [`${oddCouponsMerchantId}-c5`] : [],
          );
        }
      }),
    );
  });

  it(
    'covers every coupon state and deal type the records define, and nothing else',
    { timeout: 120_000 },
    async () => {
      // Keeps one coupon per combination of state, reusable and deal type, under keys such as
      // `consumed/true/2`. A later coupon with the same key replaces the earlier one, which loses
      // nothing as the checks look at these three fields alone.
      const seen = new Map<string, Coupon>();
      await Promise.all(
        [amina, youssef, ines].map(async (seed) => {
          const token = await signIn(seed?.email ?? '');
          const lists = await Promise.all(
            merchantSeeds.map(async (m) => (await call('GET', `/coupons/v3/${m.id}`, { token })).body),
          );
          for (const list of lists)
            for (const c of readList(list, Coupon.fromJson).read)
              seen.set(`${c.state}/${c.reusable}/${c.dealType}`, c);
        }),
      );
      const coupons = [...seen.values()];
      expect(new Set(coupons.map((c) => c.state))).toEqual(
        new Set(['available', 'consumed', 'unavailable', null]),
      );
      expect(coupons.some((c) => c.state === 'consumed' && c.reusable === true)).toBe(true);
      expect(coupons.some((c) => c.state === 'consumed' && c.reusable === false)).toBe(true);
      expect(new Set(coupons.map((c) => c.dealType))).toEqual(new Set([1, 2, 3, 4, 7, null]));
    },
  );

  it('has a named merchant without any coupon, whose page still reads', async () => {
    const token = await signIn(youssef?.email ?? '');
    // A known merchant without coupons gives an empty list with no error, unlike an unknown
    // merchant, whose coupons answer 404.
    expect((await call('GET', `/coupons/v3/${merchantWithoutCouponId}`, { token })).body).toEqual([]);
    expect(
      Merchant.fromJson((await call('GET', `/merchants/v2/${merchantWithoutCouponId}`, { token })).body).name,
    ).toBe('Le Nouveau Riad');
    const moroccan = readList(
      (await call('GET', '/merchants?category=FoodAndBeverage&subCategory=Moroccan', { token })).body,
      MerchantItem.fromJson,
    );
    // No limit is sent, so both merchants must fit in the first page of the default size.
    // `arrayContaining` ignores order and the other merchants of the list.
    expect(moroccan.read.map((m) => m.id)).toEqual(
      expect.arrayContaining([merchantWithoutCouponId, oddCouponsMerchantId]),
    );
  });

  it('of the member with odd answers: one malformed element in each list, skipped without losing its neighbours', async () => {
    const token = await signIn(ines?.email ?? '');
    const seenIds: string[] = [];
    let lastDocId: string | undefined;
    let firstPage = true;
    for (;;) {
      const query = new URLSearchParams({ ...(lastDocId ? { lastDocId } : {}), limit: '25' });
      const body = (await call('GET', `/merchants?${query}`, { token })).body as unknown[];
      const page = readList(body, MerchantItem.fromJson);
      // The malformed element sits in the first page only, so later pages must be read without any
      // loss.
      expect(page.unreadable).toHaveLength(firstPage ? 1 : 0);
      // The malformed element counts towards the 25, so the first page yields 24 readable
      // merchants.
      if (firstPage) expect(body).toHaveLength(25);
      firstPage = false;
      seenIds.push(...page.read.map((m) => m.id));
      // The raw length decides, not the number read: with one element unreadable, the first page
      // gives 24 records and would wrongly look like the last one.
      if (body.length < 25) break;
      // The cursor is the last readable record, since a malformed element may have no id that the
      // server would accept.
      lastDocId = page.read[page.read.length - 1]?.id;
    }
    // Same ids in the same order as the catalogue, so the malformed element neither took a
    // merchant's place nor shifted the next page.
    expect(seenIds).toEqual(merchantSeeds.map((m) => m.id));

    const passes = readList((await call('GET', '/subscriptions/v2', { token })).body, Subscription.fromJson);
    expect(passes.unreadable).toEqual(['pass-illisible']);
    // pass-annuel-2027 stays available although Ines has a purchase of it, because that purchase
    // is pending and so not owned. pass-2026 is absent, as she did not buy it.
    expect(passes.read.map((p) => [p.id, p.state])).toEqual([
      ['pass-annuel-2027', 'available'],
      ['pass-decouverte', 'subscribed'],
      ['pass-famille', 'unavailable'],
      ['pass-ete-2027', 'unavailable'],
      ['pass-week-end', 'available'],
    ]);
    // `toBeNull` does not accept undefined, so this also fails if the Pass is missing from the
    // list, not just if it has a price.
    expect(passes.read.find((p) => p.id === 'pass-ete-2027')?.price).toBeNull();
    expect(passes.read.find((p) => p.id === 'pass-week-end')?.currency).toBeNull();
    // Without a currency or a price, no payment can be prepared.
    parsed(
      schema.errorBody,
      await call('POST', '/payment/paymentIntentV2', {
        token,
        body: { subId: 'pass-week-end', currency: 'EUR' },
      }),
      400,
    );

    const purchases = readList((await call('GET', '/userSubscriptions', { token })).body, Purchase.fromJson);
    expect(purchases.unreadable).toHaveLength(1);
    // The pending purchase comes first although the seed lists it second, so the answer does not
    // simply follow the seed's order.
    expect(purchases.read.map((p) => [p.subscriptionId, p.state])).toEqual([
      ['pass-annuel-2027', 'pending'],
      ['pass-decouverte', 'subscribed'],
    ]);

    const odd = readList(
      (await call('GET', `/coupons/v3/${oddCouponsMerchantId}`, { token })).body,
      Coupon.fromJson,
    );
    // An unusable state or deal type becomes null, and an unknown number such as 7 is kept,
    // without the coupon being rejected. The gap between c4 and c6 is the unreadable c5.
    expect(odd.read.map((c) => [c.id, c.state, c.dealType])).toEqual([
      [`${oddCouponsMerchantId}-c1`, 'available', 1],
      [`${oddCouponsMerchantId}-c2`, null, 2],
      [`${oddCouponsMerchantId}-c3`, 'available', null],
      [`${oddCouponsMerchantId}-c4`, 'available', 7],
      [`${oddCouponsMerchantId}-c6`, 'available', 3],
    ]);
    // No state on the wire, but usable: the app's "Use" on it works.
    expect(
      (await call('POST', '/usedCoupons/v2', { token, body: { couponId: `${oddCouponsMerchantId}-c2` } }))
        .status,
    ).toBe(201);
  });
});

describe('WhatsApp stand-in', () => {
  // Builds a new object on each call, so the cases below can spread and alter one without
  // affecting another. The code appears twice, in the text and in the button, and `index` is a
  // string on purpose: a number there is refused.
  const message = (code: string, to = '+212600000001', lang = 'fr') => ({
    messaging_product: 'whatsapp',
    to,
    type: 'template',
    template: {
      name: 'kelvora',
      language: { code: lang },
      components: [
        { type: 'body', parameters: [{ type: 'text', text: code }] },
        { type: 'button', sub_type: 'url', index: '0', parameters: [{ type: 'text', text: code }] },
      ],
    },
  });
  // The default `sb.whatsappNumberId` is evaluated at each call, not when the function is defined,
  // which matters because `sb` does not exist yet at that time.
  const send = (body: unknown, token = whatsappToken, numberId = sb.whatsappNumberId) =>
    call('POST', `/v19.0/${numberId}/messages`, { body, headers: { Authorization: `Bearer ${token}` } });

  it('accepts the template message and records it in the outbox', async () => {
    parsed(schema.whatsappAccepted, await send(message('4821', '+212600000009', 'en')));
    // The plus sign is written as %2B because a bare "+" in a query string is decoded as a space,
    // and the number would then match nothing.
    const outbox = (await call('GET', '/__sandbox/whatsapp/outbox?to=%2B212600000009')).body as {
      code: string;
      language: string;
    }[];
    expect(outbox).toMatchObject([{ code: '4821', language: 'en' }]);
  });

  it('answers a bad token like the real service, and records nothing', async () => {
    parsed(schema.whatsappError, await send(message('1111'), 'expired-token'), 401);
    expect((await send(message('1111'), 'expired-token')).body).toMatchObject({
      error: { code: 190, type: 'OAuthException' },
    });
    // The outbox is read without a filter, so it must be empty for all numbers. This relies on the
    // reset, as the test before has recorded a message.
    expect((await call('GET', '/__sandbox/whatsapp/outbox')).body).toEqual([]);
  });

  it.each([
    ['a number id that is not the account one', () => send(message('1111'), whatsappToken, '999')],
    [
      '"index" as a number',
      () =>
        send({
          ...message('1111'),
          template: {
            ...message('1111').template,
            components: [
              message('1111').template.components[0],
              { ...message('1111').template.components[1], index: 0 },
            ],
          },
        }),
    ],
    [
      'one component only',
      () =>
        send({
          ...message('1111'),
          template: { ...message('1111').template, components: [message('1111').template.components[0]] },
        }),
    ],
    [
      'another template',
      () => send({ ...message('1111'), template: { ...message('1111').template, name: 'other' } }),
    ],
    ['a language other than fr and en', () => send(message('1111', '+212600000001', 'de'))],
  ])('refuses %s with 400', async (_case, sendIt) => {
    // The table holds functions and not answers: it is built before the sandbox starts, so the
    // requests can be sent only from here.
    parsed(schema.whatsappError, await sendIt(), 400);
  });
});

describe('fault injection', () => {
  it('answers the next N requests to a path with the status, then normally again', async () => {
    const token = await signIn(amina?.email ?? '');
    // `count: 2` makes the fault cover two requests, hence 503, 503, then 200. The faults below
    // give no count and are used up by a single request.
    await call('POST', '/__sandbox/faults', {
      body: { path: '/usedCoupons/userSavings', kind: 'status', status: 503, count: 2 },
    });
    expect((await call('GET', '/usedCoupons/userSavings', { token })).status).toBe(503);
    expect((await call('GET', '/usedCoupons/userSavings', { token })).status).toBe(503);
    expect((await call('GET', '/usedCoupons/userSavings', { token })).status).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    await call('POST', '/__sandbox/faults', { body: { path: '/merchants', kind: 'malformed' } });
    // No token is sent and the status is still 200, so the fault is applied before the member
    // check that would normally give 401.
    const response = await fetch(`${sb.url}/merchants`);
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection without an answer', async () => {
    await call('POST', '/__sandbox/faults', { body: { path: '/coupons/v3/*', kind: 'drop' } });
    // A fresh connection: fetch silently repeats a GET whose reused connection was dropped.
    const onFreshConnection = new Promise<number>((resolve, reject) => {
      // `agent: false` opens a connection for this request alone. If an answer did arrive, the
      // promise would resolve and the check below would fail; `resume` then drains the body so
      // that the socket is released.
      get(`${sb.url}/coupons/v3/le-baobab`, { agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });
    await expect(onFreshConnection).rejects.toThrow();
    // With no token, 401 is the ordinary answer, which shows that the fault is spent and the path
    // works again.
    expect((await call('GET', '/coupons/v3/le-baobab')).status).toBe(401);
  });

  it('holds an answer past the client time-out', async () => {
    await call('POST', '/__sandbox/faults', {
      body: { path: '/trial/check', kind: 'delay', delayMs: 60_000 },
    });
    // The client gives up after 300 ms while the fault holds the answer for a minute, so the test
    // does not wait for the delay itself.
    await expect(fetch(`${sb.url}/trial/check`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await call('GET', '/trial/check')).status).toBe(401);
  });

  it('"late" handles the request as usual and holds only its answer: the use is recorded', async () => {
    const { token, uid } = await newMember();
    await call('POST', '/trial', { token, headers: { 'Content-Type': 'application/json' } });
    const listed = async () => parsed(schema.coupon.array(), await call('GET', '/coupons/v3/dar-zitoun', { token }));
    const free = (await listed()).find((c) => c.state === 'available');
    // Unlike "delay", this kind lets the request be carried out. Aiming it by uid leaves the
    // requests of other members alone.
    await call('POST', '/__sandbox/faults', { body: { path: '/usedCoupons/v2', kind: 'late', delayMs: 60_000, uid } });
    await expect(
      fetch(`${sb.url}/usedCoupons/v2`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ couponId: free?.id }),
        signal: AbortSignal.timeout(500),
      }),
    ).rejects.toThrow();
    // The client has stopped waiting, so nothing tells it when the use was recorded. Polling asks
    // again until the state changes, where a single read might come too early.
    await expect.poll(async () => (await listed()).find((c) => c.id === free?.id)?.state).toBe('consumed');
  });

  it('aims a fault at one member only', async () => {
    const target = await newMember();
    const bystander = await newMember();
    await call('POST', '/__sandbox/faults', {
      body: { path: '/users/info', kind: 'status', status: 500, uid: target.uid },
    });
    // The bystander goes first on purpose: her request must neither receive the fault nor use it
    // up, or the target would get 200 on the next line.
    expect((await call('GET', '/users/info', { token: bystander.token })).status).toBe(200);
    expect((await call('GET', '/users/info', { token: target.token })).status).toBe(500);
  });

  it("aims a fault at one session's remote-config requests only", async () => {
    await call('POST', '/__sandbox/faults', {
      body: { path: '/remote-config/template.json', kind: 'status', status: 503, session: 'mine' },
    });
    // Same order as for members: the other session's request must leave the fault in place for
    // "mine", which then gets it once.
    expect((await call('GET', '/remote-config/template.json?session=other')).status).toBe(200);
    expect((await call('GET', '/remote-config/template.json?session=mine')).status).toBe(503);
    expect((await call('GET', '/remote-config/template.json?session=mine')).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    parsed(
      schema.errorBody,
      await call('POST', '/__sandbox/faults', { body: { path: 'merchants', kind: 'explode' } }),
      400,
    );
  });
});

describe('remote configuration', () => {
  const keys: [string, string][] = [
    ['min_version', 'string'],
    ['maintenance_mode', 'boolean'],
    ['home_banner_image_0', 'string'],
    ['home_banner_url_0', 'string'],
    ['feature_flag_wellness_category', 'boolean'],
    ['feature_flag_whatsapp_verification', 'boolean'],
    ['free_trial_available', 'boolean'],
    ['help_center_en_url', 'string'],
    ['whatsapp_max_messages', 'number'],
    ['whatsapp_min_interval_minutes', 'number'],
    ['whatsapp_access_token', 'string'],
    ['whatsapp_number_id', 'string'],
  ];

  it('serves every key with its type, and banners with the three kinds of action', async () => {
    const template = parsed(schema.remoteTemplate, await call('GET', '/remote-config/template.json'));
    // A missing key gives the type "undefined" and so fails as well. The key is passed as the
    // message, because the types alone would not say which one was wrong.
    for (const [key, type] of keys) expect(typeof template[key], key).toBe(type);
    const actions = Object.entries(template)
      .filter(([k]) => k.startsWith('home_banner_url_'))
      .map(([, v]) => String(v));
    expect(
      actions.some((a) => a.startsWith('TAG:')) &&
        actions.some((a) => a.startsWith('MERCHANT:')) &&
        actions.some((a) => a.startsWith('http')),
    ).toBe(true);
    expect(template.whatsapp_access_token).toBe(whatsappToken);
    // Every banner leads somewhere that exists: a tag with merchants, a merchant, a page.
    const token = await signIn(amina?.email ?? '');
    for (const action of actions) {
      // `TAG:Nouveau` splits into the kind TAG and the value Nouveau. Web addresses are picked out
      // beforehand, since splitting them on ":" would cut them after the scheme.
      const [kind, value = ''] = action.startsWith('http') ? ['http', action] : action.split(':');
      const answer =
        kind === 'TAG'
          ? await call('GET', `/merchants?tags=${encodeURIComponent(value)}`, { token })
          : kind === 'MERCHANT'
            ? await call('GET', `/merchants/v2/${value}`, { token })
            : { status: (await fetch(value)).status, body: [1] };
      expect(answer.status, action).toBe(200);
      // A tag that no merchant carries still answers 200 with an empty list, so the status does
      // not prove that the banner leads anywhere.
      if (kind === 'TAG') expect((answer.body as unknown[]).length, action).toBeGreaterThan(0);
    }
  });

  it('switches a scenario for one session without touching the others, and globally', async () => {
    await call('POST', '/__sandbox/remote-config', {
      body: { session: 'a', scenario: 'upgradeAndMaintenance' },
    });
    const a = parsed(schema.remoteTemplate, await call('GET', '/remote-config/template.json?session=a'));
    const b = parsed(schema.remoteTemplate, await call('GET', '/remote-config/template.json?session=b'));
    expect([a.maintenance_mode, a.min_version]).toEqual([true, '99.0.0']);
    expect([b.maintenance_mode, b.min_version]).toEqual([false, '']);
    // Without a session, the values apply globally: session b, which was given nothing of its own,
    // must see the new limit.
    await call('POST', '/__sandbox/remote-config', { body: { values: { whatsapp_max_messages: 1 } } });
    expect(
      parsed(schema.remoteTemplate, await call('GET', '/remote-config/template.json?session=b'))
        .whatsapp_max_messages,
    ).toBe(1);
    parsed(
      schema.errorBody,
      await call('POST', '/__sandbox/remote-config', { body: { scenario: 'nope' } }),
      400,
    );
  });
});

describe('the rest of the outside world', () => {
  it('lets the app origin call with its headers, and no other site', async () => {
    const preflight = await fetch(`${sb.url}/merchants`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,lang',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive and the spacing after commas is free, so the list is
    // normalized before comparing. Extra allowed headers are accepted.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'lang', 'content-type', 'accept']),
    );
    const foreign = await fetch(`${sb.url}/merchants`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // A missing header reads as null. Without it a browser does not let the foreign page read the
    // answer, so the status has no need to be checked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('records analytics, lists them per session and clears them', async () => {
    await call('POST', '/analytics?session=s1', { body: { kind: 'event', name: 'login', params: {} } });
    await call('POST', '/analytics?session=s2', {
      body: { kind: 'crash', fatal: true, message: 'boom', stack: '' },
    });
    expect((await call('GET', '/analytics?session=s1')).body).toMatchObject([
      { session: 's1', body: { name: 'login' } },
    ]);
    // Without a session in the query, the entries of both sessions are listed, and the DELETE
    // below clears them all.
    expect((await call('GET', '/analytics')).body).toHaveLength(2);
    await call('DELETE', '/analytics');
    expect((await call('GET', '/analytics')).body).toEqual([]);
  });

  it('serves help pages with one link inside the site and one outside it', async () => {
    const template = parsed(schema.remoteTemplate, await call('GET', '/remote-config/template.json'));
    const page = await (await fetch(String(template.help_center_en_url))).text();
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? '');
    const site = `${sb.url}/site`;
    expect(links.some((l) => l.startsWith(site))).toBe(true);
    expect(links.some((l) => !l.startsWith(site))).toBe(true);
    // Each link is followed, whether inside or outside the site, so a help page cannot point at
    // something that does not answer.
    for (const link of links) expect((await fetch(link)).status).toBe(200);
  });

  // All of 127.x.x.x is loopback, not just 127.0.0.1. The last row begins with a loopback address
  // but is a host name, so comparing prefixes would get it wrong. IPv6 is given in brackets, as in
  // the host part of a URL.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['10.0.0.1', false],
    ['192.168.1.1', false],
    ['identitytoolkit.googleapis.com', false],
    ['127.0.0.1.example.com', false],
  ])('counts %s as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  // Has to stay last, since it judges what the tests before it have caused. The two checks cover
  // two processes: `outsideAttempts` is filled in this one, where the sandbox runs, while the
  // emulator's preloaded guard can report only through the log file.
  it('made no connection off loopback during the whole run, in the server nor in the emulator', () => {
    expect(outsideAttempts).toEqual([]);
    expect(existsSync(refusedLog) ? readFileSync(refusedLog, 'utf8').trim().split('\n') : []).toEqual([]);
  });
});
