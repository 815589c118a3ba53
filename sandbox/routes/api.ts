/*
 * Registers the HTTP endpoints for accounts, partners, coupons, passes, payments and the free
 * trial on a Fastify instance. Answers combine the fixed seed lists with the per-member data in
 * sandbox.state, and the records module shapes most of them. Apart from account creation, the
 * routes run authenticate first, which leaves the Member on the request for the handler to read
 * back through member(). Refusals go through fail with a status and a message key. A purchase
 * needs its calls in order: paymentIntentV2 creates an intent, the payment sheet marks it
 * succeeded, and /payment/success then grants the pass.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as records from '../records';
import { fail, type Sandbox } from '../Sandbox';
import type { Member } from '../SandboxState';
import { couponSeeds, merchantSeeds, passSeeds, promotionSeeds } from '../seed/catalogue';

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * A plus sign, a first digit other than 0, then 6 to 14 more digits, so 7 to 15 digits in all.
 * Spaces are refused: "+212612000000" passes, "+212 612000000" does not.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;

/**
 * Optional because only requests that went through authenticate carry it; handlers should use
 * member(request) rather than this field.
 */
declare module 'fastify' {
  interface FastifyRequest {
    member?: Member;
  }
}

/**
 * Arrays are excluded explicitly because typeof gives 'object' for them as well as for null.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The backend's API: every endpoint the app calls, per member. */
export function apiRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { state } = sandbox;

  // Identity token → member. A valid account without a member record gets one, as the real
  // backend's account trigger does.
  const authenticate = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization;
    // "Bearer " is seven characters long, hence slice(7). A missing header or another scheme gives
    // an empty token, so verify is not called and the answer is the same 401 as for a token it
    // does not accept.
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const uid = token ? await sandbox.identity.verify(token) : undefined;
    if (!uid) {
      await fail(reply, request, 401, 'unauthenticated');
      return;
    }
    let member = state.members.get(uid);
    if (!member) {
      const user = await sandbox.identity.auth.getUser(uid);
      // The first word becomes the first name and the rest the last name: "Ana Maria Lopez" gives
      // "Ana" and "Maria Lopez". An account without a display name gets two empty names.
      const [firstName = '', ...rest] = (user.displayName ?? '').split(' ');
      member = state.addMember({
        uid,
        firstName,
        lastName: rest.join(' '),
        email: user.email ?? '',
        phoneNumber: user.phoneNumber ?? null,
      });
    }
    request.member = member;
  };
  const member = (request: FastifyRequest): Member => {
    // Reached only if a route calls member() without authenticate as its preHandler, which is a
    // programming mistake and not a client error, so it throws instead of calling fail.
    if (!request.member) throw new Error('route without authentication');
    return request.member;
  };

  // --- accounts -------------------------------------------------------------------------------
  app.post('/users/create', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return fail(reply, request, 400, 'bodyNotObject');
    const firstName = text(body.firstName)?.trim();
    const lastName = text(body.lastName)?.trim();
    // Lower-cased before the lookup and the storing below, so both use one spelling of the
    // address.
    const email = text(body.email)?.trim().toLowerCase();
    // The trimmed password is the one measured and registered: four letters padded with spaces to
    // eight are refused as too short.
    const password = text(body.password)?.trim();
    // An absent number and an explicit null both mean "no number"; any other value must be text
    // that matches phonePattern.
    const phoneNumber = body.phoneNumber ?? null;
    if (!firstName) return fail(reply, request, 400, 'firstNameRequired');
    if (!lastName) return fail(reply, request, 400, 'lastNameRequired');
    if (!email || !emailPattern.test(email)) return fail(reply, request, 400, 'emailInvalid');
    if (!password || password.length < 6) return fail(reply, request, 400, 'passwordTooShort');
    if (phoneNumber !== null && (typeof phoneNumber !== 'string' || !phonePattern.test(phoneNumber))) {
      return fail(reply, request, 400, 'phoneInvalid');
    }
    // Looks only at member records. The identity service can hold an account that has no record
    // yet, and that case is caught below with the same 409.
    if (state.findByEmail(email)) return fail(reply, request, 409, 'userExists');
    try {
      const user = await sandbox.identity.auth.createUser({
        email,
        password,
        displayName: `${firstName} ${lastName}`,
      });
      // The record is added after the identity account exists because it needs its uid; if
      // createUser fails, no member is left behind.
      const created = state.addMember({ uid: user.uid, firstName, lastName, email, phoneNumber });
      return reply
        .code(201)
        .send({ ...records.profile(created), dateOfCreation: created.dateOfCreation.toISOString() });
    } catch (error) {
      if ((error as { code?: string }).code === 'auth/email-already-exists')
        return fail(reply, request, 409, 'userExists');
      // Anything but a duplicate address is passed on to Fastify's own error handling.
      throw error;
    }
  });

  app.get('/users/info', { preHandler: authenticate }, async (request) => records.profile(member(request)));

  app.post('/users/update', { preHandler: authenticate }, async (request, reply) => {
    const body = request.body;
    const m = member(request);
    if (!isObject(body)) return fail(reply, request, 400, 'bodyNotObject');
    // Null counts as "not given" for the type check. The id and e-mail must be text when sent even
    // though no later step uses them.
    for (const key of ['firstName', 'lastName', 'id', 'email', 'phoneNumber']) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
        return fail(reply, request, 400, 'profileFieldNotText');
    }
    const firstName = text(body.firstName)?.trim();
    const lastName = text(body.lastName)?.trim();
    // Absent keeps the stored number, null erases it, and text replaces it after the pattern
    // check. The cast holds because the loop above has already refused other types.
    const phoneNumber = body.phoneNumber === undefined ? m.phoneNumber : (body.phoneNumber as string | null);
    // A name of nothing but spaces is trimmed to '' and refused, while an absent or null name
    // stays undefined and keeps the stored one. The checks all come before the first assignment,
    // so a refused update changes nothing.
    if (firstName === '') return fail(reply, request, 400, 'firstNameRequired');
    if (lastName === '') return fail(reply, request, 400, 'lastNameRequired');
    if (phoneNumber !== null && !phonePattern.test(phoneNumber))
      return fail(reply, request, 400, 'phoneInvalid');
    // The e-mail and the id belong to the account and are not changed here.
    if (firstName) m.firstName = firstName;
    if (lastName) m.lastName = lastName;
    m.phoneNumber = phoneNumber;
    return records.profile(m);
  });

  // --- catalogue ------------------------------------------------------------------------------
  app.get('/merchants', { preHandler: authenticate }, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    // Number turns text such as "abc" into NaN and "2.5" into a fraction; the integer check on the
    // next line refuses both.
    const limit = q.limit === undefined ? 25 : Number(q.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) return fail(reply, request, 400, 'badLimit');
    let start = 0;
    if (q.lastDocId !== undefined) {
      // The cursor is looked up in the whole list, before any filter, so it stays valid whatever
      // filters accompany it. If the last id was at position 24, the next page starts looking at
      // 25.
      const at = merchantSeeds.findIndex((m) => m.id === q.lastDocId);
      if (at < 0) return fail(reply, request, 400, 'badLastDocId');
      start = at + 1;
    }
    const base = sandbox.baseUrl(request);
    // The limit is applied after the filters, so a page is shorter than `limit` only when the
    // matching partners run out.
    const page: unknown[] = merchantSeeds
      .slice(start)
      .filter(
        (m) =>
          (q.category === undefined || m.category === q.category) &&
          (q.subCategory === undefined || m.subCategory.includes(q.subCategory)) &&
          (q.tags === undefined || m.tags.includes(q.tags)),
      )
      .slice(0, limit)
      .map((m) => records.merchantItem(base, m));
    // One unreadable element on the first page, still `limit` long: the last one comes next page,
    // after the last readable id.
    const odd = merchantSeeds.find((m) => m.id === (page[1] as { id?: string } | undefined)?.id);
    // The extra element is built from the partner in second place, so a first page with fewer than
    // two partners gets none.
    if (q.lastDocId === undefined && member(request).malformedInLists && odd) {
      page.splice(1, 0, records.malformedMerchantItem(base, odd));
      // A full page of 25 grows to 26 and loses its last element; a page that was not full keeps
      // all of its partners.
      if (page.length > limit) page.pop();
    }
    return page;
  });

  app.get('/merchants/v2/:id', { preHandler: authenticate }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const found = merchantSeeds.find((m) => m.id === id);
    if (!found) return fail(reply, request, 404, 'merchantNotFound');
    return records.merchant(sandbox.baseUrl(request), found);
  });

  app.get('/coupons/v3/:merchantId', { preHandler: authenticate }, async (request, reply) => {
    const { merchantId } = request.params as { merchantId: string };
    // An unknown partner is a 404, whereas a known partner without coupons gives an empty list.
    if (!merchantSeeds.some((m) => m.id === merchantId)) return fail(reply, request, 404, 'merchantNotFound');
    const m = member(request);
    const base = sandbox.baseUrl(request);
    return couponSeeds
      .filter((c) => c.merchantId === merchantId)
      .map((c) =>
        records.coupon(
          base,
          c,
          state.couponState(m, c),
          c.validityDays === null ? null : state.at(c.validityDays),
        ),
      );
  });

  app.post('/usedCoupons/v2', { preHandler: authenticate }, async (request, reply) => {
    const body = request.body;
    const couponId = isObject(body) ? text(body.couponId) : undefined;
    if (!couponId) return fail(reply, request, 400, 'couponIdRequired');
    const coupon = couponSeeds.find((c) => c.id === couponId);
    if (!coupon) return fail(reply, request, 404, 'couponNotFound');
    const m = member(request);
    // Expiry is tested before the member's own state, so an outdated coupon answers couponExpired
    // even if this member has already used it. useCoupon runs only once both tests have passed.
    if (state.isPastValidity(coupon)) return fail(reply, request, 400, 'couponExpired');
    if (!state.canUse(m, coupon)) {
      // The coupon state only selects the message here; the refusal itself was decided by canUse.
      const used = state.couponState(m, coupon) === 'consumed';
      return fail(reply, request, 400, used ? 'couponConsumed' : 'couponUnavailable');
    }
    return reply.code(201).send(records.usedCoupon(m.uid, state.useCoupon(m, coupon)));
  });

  app.get('/usedCoupons/userSavings', { preHandler: authenticate }, async (request) => ({
    totalSavings: state.savings(member(request)),
  }));

  // --- Passes ---------------------------------------------------------------------------------
  app.get('/subscriptions/v2', { preHandler: authenticate }, async (request, reply) => {
    const wanted = (request.query as Record<string, string | undefined>).state;
    if (wanted !== undefined && wanted !== 'subscribed' && wanted !== 'available')
      return fail(reply, request, 400, 'badState');
    const m = member(request);
    const base = sandbox.baseUrl(request);
    // Returning an empty array drops a pass from the list. A null state means the pass is not
    // shown to this member, whatever `state` the query asks for.
    return passSeeds.flatMap((p) => {
      const passState = state.passState(m, p);
      if (passState === null || (wanted !== undefined && passState !== wanted)) return [];
      // When the same pass was bought several times, the purchase that ends last supplies the
      // dates. Without a purchase, the seed's day offsets do.
      const owned = state
        .owned(m)
        .filter((b) => b.passId === p.id)
        .sort((a, b) => b.endDate.getTime() - a.endDate.getTime())[0];
      return [
        owned
          ? records.subscription(base, p, passState, owned.startDate, owned.endDate)
          : records.subscription(base, p, passState, state.at(p.startDays), state.at(p.endDays)),
      ];
    });
  });

  app.get('/userSubscriptions', { preHandler: authenticate }, async (request) => {
    const base = sandbox.baseUrl(request);
    const now = new Date();
    const m = member(request);
    // Sorting happens in place, so the purchases are copied first to leave the member's own order
    // alone. Newest come first.
    const bought = [...m.purchases]
      .sort((a, b) => b.usageDate.getTime() - a.usageDate.getTime())
      .flatMap((b) => {
        const pass = passSeeds.find((p) => p.id === b.passId);
        // A purchase whose pass is no longer in the seeds is left out, since its record cannot be
        // built without the pass.
        return pass ? [{ pass, b }] : [];
      });
    const list: unknown[] = bought.map(({ pass, b }) => records.purchase(base, pass, b, now));
    const first = bought[0];
    // The malformed record goes in second place, or at the end when there is only one purchase;
    // nothing is added to an empty list.
    if (m.malformedInLists && first)
      list.splice(1, 0, records.malformedPurchase(base, first.pass, first.b, now));
    return list;
  });

  app.get('/promotionCodes', { preHandler: authenticate }, async (request, reply) => {
    const code = (request.query as Record<string, string | undefined>).promotionCode?.trim();
    if (!code) return fail(reply, request, 400, 'promoRequired');
    // Case does not matter: "kelvora20" finds KELVORA20, and the answer carries the spelling of
    // the seed.
    const promo = promotionSeeds.find((p) => p.promotionCode.toUpperCase() === code.toUpperCase());
    if (!promo) return fail(reply, request, 400, 'promoInvalid');
    if (!promo.active) return fail(reply, request, 400, 'promoExpired');
    return { id: promo.id, promotionCode: promo.promotionCode, percentOff: promo.percentOff };
  });

  app.post('/payment/paymentIntentV2', { preHandler: authenticate }, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return fail(reply, request, 400, 'bodyNotObject');
    const subId = text(body.subId);
    if (!subId) return fail(reply, request, 400, 'subIdRequired');
    const pass = passSeeds.find((p) => p.id === subId);
    if (!pass) return fail(reply, request, 404, 'passNotFound');
    const m = member(request);
    // The null test on the price also lets the multiplication below compile, as price may be null
    // in the seed type.
    if (state.passState(m, pass) !== 'available' || pass.price === null)
      return fail(reply, request, 400, 'passNotForSale');
    // The client must send the currency in capitals: a seed with "eur" needs "EUR". A pass without
    // a currency is refused whatever is sent.
    if (pass.currency === undefined || text(body.currency) !== pass.currency.toUpperCase())
      return fail(reply, request, 400, 'badCurrency');
    let percentOff = 0;
    let promotionCode: string | null = null;
    // Absent or null means no discount. Any other value must match a promotion, so a mistyped code
    // is refused rather than charged at full price.
    if (body.promotionCode !== undefined && body.promotionCode !== null) {
      const code = text(body.promotionCode) ?? '';
      const promo = promotionSeeds.find((p) => p.promotionCode.toUpperCase() === code.toUpperCase());
      if (!promo) return fail(reply, request, 400, 'promoInvalid');
      if (!promo.active) return fail(reply, request, 400, 'promoExpired');
      percentOff = promo.percentOff;
      promotionCode = promo.promotionCode;
    }
    // The price is turned into hundredths and rounded to a whole number, as the floating-point
    // product may not be exact: 29.9 with 10 percent off gives 2691.
    const amount = Math.round(pass.price * 100 * (1 - percentOff / 100));
    const intent = state.createIntent(m.uid, pass, amount, promotionCode);
    // The client keeps two handles: the payment sheet routes find the intent by its client secret,
    // while /payment/success takes its id.
    return {
      id: intent.id,
      paymentIntent: intent.clientSecret,
      ephemeralKey: `ek_sbx_${intent.id.slice(7)}`,
      customer: `cus_sbx_${m.uid}`,
      publishableKey: 'pk_test_sandbox',
      status: intent.status,
    };
  });

  app.get('/payment/success/:id', { preHandler: authenticate }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const m = member(request);
    const intent = state.intents.get(id);
    // Another member's intent gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!intent || intent.uid !== m.uid) return fail(reply, request, 404, 'paymentNotFound');
    if (intent.status !== 'succeeded') return fail(reply, request, 400, 'paymentNotCompleted');
    // Confirming in the payment sheet only changes the intent's status; the member receives the
    // pass when this route is called.
    state.grant(m, intent);
    return { id: intent.id, status: intent.status, subscriptionId: intent.passId };
  });

  // --- free trial -----------------------------------------------------------------------------
  app.get('/trial/check', { preHandler: authenticate }, async (request, reply) => {
    const m = member(request);
    if (!state.trialEntitled(m)) return fail(reply, request, 404, 'trialNotAvailable');
    return { available: true };
  });

  app.post('/trial', { preHandler: authenticate }, async (request, reply) => {
    const m = member(request);
    // Tested before entitlement, so a member whose trial has already started is told so, even if
    // holding a pass.
    if (m.trial !== 'none') return fail(reply, request, 400, 'trialAlreadyUsed');
    if (!state.trialEntitled(m)) return fail(reply, request, 400, 'trialNotForPassHolders');
    // This value makes a second activation fail the first test above.
    m.trial = 'running';
    return { activated: true };
  });
}
