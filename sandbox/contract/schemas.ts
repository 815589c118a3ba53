/*
 * Describes with zod the JSON answers for members, merchants, coupons, Passes, payments, remote
 * config and WhatsApp, so that a real answer can be parsed against them. A few shared pieces for
 * texts and dates are combined into one schema per answer. Parsing checks without converting:
 * dates stay strings.
 */
import { z } from 'zod';

// The answers of the backend as the app reads them: names, JSON types, dates as ISO 8601 texts.
// Strict objects, so a key the app does not know about is a contract change too.

const isoDate = z.iso.datetime({ offset: true });
const text = z.string();
/**
 * The key must be present: null passes, a missing key does not.
 */
const optionalText = z.string().nullable();

export const errorBody = z.strictObject({ message: z.string() });

export const profile = z.strictObject({
  firstName: optionalText,
  lastName: optionalText,
  id: optionalText,
  email: optionalText,
  phoneNumber: optionalText,
});

/**
 * Extending keeps the strictness and the five profile keys, so a change to the profile changes
 * this answer too.
 */
export const createdMember = profile.extend({ dateOfCreation: isoDate });

export const merchantItem = z.strictObject({
  id: text,
  name: text,
  category: z.enum(['FoodAndBeverage', 'LeisureActivities', 'BeautyAndSpa']),
  subCategory: z.array(text),
  tags: z.array(text),
  area: text,
  thumbnail: z.url(),
  averageRate: optionalText,
});

/**
 * Category is free text here, while the list item allows three values. The address is either null
 * or complete, and its createdAt is a seconds and nanoseconds pair, not an ISO text.
 */
export const merchant = z.strictObject({
  id: text,
  menuUrls: z.array(z.url()),
  thumbnail: z.url(),
  description: text,
  instagram: optionalText,
  tags: z.array(text),
  phoneNumber: optionalText,
  imageUrls: z.array(z.url()),
  name: text,
  email: optionalText,
  bookingUrl: optionalText,
  gmbUrl: z.url().nullable(),
  averageRate: optionalText,
  category: text,
  pinCode: optionalText,
  subCategory: z.array(text),
  openingHours: z.array(text),
  address: z
    .strictObject({
      area: text,
      country: text,
      createdAt: z.strictObject({ _seconds: z.number(), _nanoseconds: z.number() }),
      city: text,
      merchantId: text,
      street: text,
      postalCode: text,
    })
    .nullable(),
});

/**
 * Price is a text with a dot as separator: "45" and "45.50" pass, "45," and "-5" fail. A used
 * coupon carries its price as a number instead.
 */
export const coupon = z.strictObject({
  id: text,
  title: text,
  description: text,
  subTitle: text,
  // 1 to 4 are the known kinds; null or another number is an unknown kind the app still shows.
  dealType: z.number().int().nullable(),
  price: z.string().regex(/^\d+(\.\d+)?$/),
  rules: z.array(text),
  conditions: z.array(text),
  reusable: z.boolean(),
  state: z.enum(['available', 'consumed', 'unavailable']).nullable(),
  merchantId: text,
  validityDate: isoDate.nullable(),
  image: z.url().nullable(),
});

export const usedCoupon = z.strictObject({
  id: text,
  couponId: text,
  merchantId: text,
  userId: text,
  usageDate: isoDate,
  price: z.number(),
});

export const savings = z.strictObject({ totalSavings: z.number() });

/**
 * Prices may be null but not missing; currency is the reverse, it may be missing but not null.
 */
export const subscription = z.strictObject({
  id: text,
  image: z.url(),
  price: z.number().nullable(),
  oldPrice: z.number().nullable(),
  discount: optionalText,
  currency: text.optional(),
  description: text,
  title: text,
  startDate: isoDate,
  endDate: isoDate,
  state: z.enum(['available', 'subscribed', 'expired', 'unavailable']),
});

export const purchase = z.strictObject({
  subscriptionId: text,
  endDate: isoDate,
  price: z.number(),
  description: text,
  startDate: isoDate,
  title: text,
  image: z.url(),
  usageDate: isoDate,
  // The app lists "subscribed" and "expired"; the backend's other states (a pending payment) are kept.
  state: z.enum(['subscribed', 'expired', 'pending']),
});

export const promotionCode = z.strictObject({ id: text, promotionCode: text, percentOff: z.number() });

/**
 * The pattern asks for the id, "_secret_" and a tail, as in pi_a_secret_b. It does not compare
 * that id with the id field.
 */
export const paymentIntent = z.strictObject({
  id: z.string().startsWith('pi_'),
  paymentIntent: z.string().regex(/^pi_\w+_secret_\w+$/),
  ephemeralKey: text,
  customer: text,
  publishableKey: text,
  status: text,
});

export const paymentConfirmation = z.strictObject({
  id: text,
  status: z.literal('succeeded'),
  subscriptionId: text,
});

/**
 * A whole number in hundredths: granting a Pass divides the intent's amount by 100, so 4900 is
 * recorded as 49.
 */
export const sheetIntent = z.strictObject({
  id: text,
  amount: z.number().int(),
  currency: text,
  status: text,
});

/**
 * Any key is accepted, but values must be flat: null, a list or a nested object fails.
 */
export const remoteTemplate = z.record(z.string(), z.union([z.string(), z.boolean(), z.number()]));

/**
 * Exactly one contact and one message, so an empty list fails as well.
 */
export const whatsappAccepted = z.strictObject({
  messaging_product: z.literal('whatsapp'),
  contacts: z.array(z.strictObject({ input: text, wa_id: text })).length(1),
  messages: z.array(z.strictObject({ id: z.string().startsWith('wamid.'), message_status: text })).length(1),
});

/**
 * Only the inner object is loose: extra details may appear inside error, but not beside it, and
 * the four named fields stay required.
 */
export const whatsappError = z.strictObject({
  error: z.looseObject({ message: text, type: text, code: z.number().int(), fbtrace_id: text }),
});
