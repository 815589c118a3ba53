// Wire records exactly as the client reads them (key order included).
import type { CouponSeed, MerchantSeed, PassSeed } from './seed/catalogue';
import type { CouponState, CouponUse, Member, PassState, Purchase } from './SandboxState';

/**
 * The short form of a merchant. `base` must come without a trailing slash, since the picture path
 * is appended with its own.
 */
export function merchantItem(base: string, m: MerchantSeed) {
  return {
    id: m.id,
    name: m.name,
    category: m.category,
    subCategory: m.subCategory,
    tags: m.tags,
    area: m.area,
    thumbnail: `${base}/pictures/merchants/${m.id}/thumbnail.svg`,
    averageRate: m.averageRate,
  };
}

/** A list element the app must skip: "id" a number (the other keys as usual). */
export function malformedMerchantItem(base: string, m: MerchantSeed) {
  // The spread has to come first for 404 to win; an overwritten key keeps its place, so "id" is
  // still the first one.
  return { ...merchantItem(base, m), id: 404 };
}

export function merchant(base: string, m: MerchantSeed) {
  // Three outcomes: a page on the sandbox for "link", the bare WhatsApp number (not a URL) for
  // "whatsapp", and null for any other value.
  const bookingUrl =
    m.booking === 'link'
      ? `${base}/site/reservation/${m.id}`
      : m.booking === 'whatsapp'
        ? m.whatsappNumber
        : null;
  // Picture numbers start at 1: a menuCount of 2 gives menu-1.svg and menu-2.svg, and 0 gives an
  // empty list. createdAt has the shape of a Firestore timestamp turned into JSON.
  return {
    id: m.id,
    menuUrls: Array.from(
      { length: m.menuCount },
      (_, i) => `${base}/pictures/merchants/${m.id}/menu-${i + 1}.svg`,
    ),
    thumbnail: `${base}/pictures/merchants/${m.id}/thumbnail.svg`,
    description: m.description,
    instagram: m.instagram,
    tags: m.tags,
    phoneNumber: m.phoneNumber,
    imageUrls: Array.from(
      { length: m.photoCount },
      (_, i) => `${base}/pictures/merchants/${m.id}/photo-${i + 1}.svg`,
    ),
    name: m.name,
    email: m.email,
    bookingUrl,
    gmbUrl: m.hasMapLink ? `${base}/maps/place/${m.id}` : null,
    averageRate: m.averageRate,
    category: m.category,
    pinCode: m.pinCode,
    subCategory: m.subCategory,
    openingHours: m.openingHours,
    address: m.hasAddress
      ? {
          area: m.area,
          country: 'Maroc',
          createdAt: { _seconds: m.createdAtSeconds, _nanoseconds: 0 },
          city: 'Marrakech',
          merchantId: m.id,
          street: m.street,
          postalCode: '40000',
        }
      : null,
  };
}

/**
 * The caller works out `state` and `validityDate`; the seed's flags can then spoil the record on
 * purpose. `malformed` sends dealType as text, and `sendsNoState` sends null whatever state was
 * passed in.
 */
export function coupon(base: string, c: CouponSeed, state: CouponState, validityDate: Date | null) {
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    subTitle: c.subTitle,
    dealType: c.malformed ? String(c.dealType) : c.dealType,
    price: c.price,
    rules: c.rules,
    conditions: c.conditions,
    reusable: c.reusable,
    state: c.sendsNoState ? null : state,
    merchantId: c.merchantId,
    validityDate: validityDate ? validityDate.toISOString() : null,
    image: c.withImage ? `${base}/pictures/coupons/${c.id}.svg` : null,
  };
}

/**
 * The use itself is not read for its owner, so the caller must pass the uid of the member it
 * belongs to.
 */
export function usedCoupon(uid: string, use: CouponUse) {
  return {
    id: use.id,
    couponId: use.couponId,
    merchantId: use.merchantId,
    userId: uid,
    usageDate: use.usageDate.toISOString(),
    price: use.price,
  };
}

/**
 * A malformed Pass sends its price as text, but a null price stays null, as String(null) would
 * send the word "null". An undefined currency leaves the key out altogether.
 */
export function subscription(base: string, p: PassSeed, state: PassState, startDate: Date, endDate: Date) {
  return {
    id: p.id,
    image: `${base}/pictures/passes/${p.id}.svg`,
    price: p.malformed && p.price !== null ? String(p.price) : p.price,
    oldPrice: p.oldPrice,
    discount: p.discount,
    ...(p.currency === undefined ? {} : { currency: p.currency }),
    description: p.description,
    title: p.title,
    startDate: startDate.toISOString(),
    endDate: endDate.toISOString(),
    state,
  };
}

/**
 * Price and dates come from the purchase, title and description from the Pass. "pending" wins even
 * when the end date has passed; otherwise an end date exactly equal to `now` already counts as
 * expired.
 */
export function purchase(base: string, p: PassSeed, bought: Purchase, now = new Date()) {
  return {
    subscriptionId: p.id,
    endDate: bought.endDate.toISOString(),
    price: bought.price,
    description: p.description,
    startDate: bought.startDate.toISOString(),
    title: p.title,
    image: `${base}/pictures/passes/${p.id}.svg`,
    usageDate: bought.usageDate.toISOString(),
    state: bought.pending ? 'pending' : bought.endDate > now ? 'subscribed' : 'expired',
  };
}

/** A purchase the app must skip: "price" a text. */
export function malformedPurchase(base: string, p: PassSeed, bought: Purchase, now = new Date()) {
  // `now` is handed on so that the state is judged at the same moment as in a normal purchase.
  return { ...purchase(base, p, bought, now), price: String(bought.price) };
}

/**
 * Fields are picked by name, so anything else a Member holds stays out of the answer. The uid goes
 * out as "id".
 */
export function profile(m: Member) {
  return {
    firstName: m.firstName,
    lastName: m.lastName,
    id: m.uid,
    email: m.email,
    phoneNumber: m.phoneNumber,
  };
}
