/*
 * Validates one purchase from the backend and holds it as a read-only object. fromJson runs the
 * schema and passes its output to the constructor, which settles each absent field on null; toJson
 * writes the fields back with dates as text.
 */
import * as z from 'zod/mini';
import { nullableText as text } from '@/data/model/JsonFields';
import { IsoDateTime } from '@/features/subscription/model/IsoDateTime';
import { isoDateTimeSchema } from '@/features/subscription/model/isoDateTimeSchema';

/**
 * No key is required, but a present value must have the right type: a price of '199' is rejected,
 * not converted.
 */
const schema = z.object({
  subscriptionId: text,
  endDate: isoDateTimeSchema,
  price: z.pipe(
    z.nullish(z.number()),
    z.transform((value) => value ?? null),
  ),
  description: text,
  startDate: isoDateTimeSchema,
  title: text,
  image: text,
  usageDate: isoDateTimeSchema,
  state: text,
});

/**
 * The type after the transforms, so an absent price is null here, not undefined.
 */
export type PurchaseFields = z.output<typeof schema>;

/** One Pass bought by the member. */
export class Purchase {
  readonly subscriptionId: string | null;
  readonly endDate: Date | null;
  readonly price: number | null;
  readonly description: string | null;
  readonly startDate: Date | null;
  readonly title: string | null;
  readonly image: string | null;
  /** When the Pass was paid and started. */
  readonly usageDate: Date | null;
  /** "subscribed" (active) or "expired"; other values are kept. */
  readonly state: string | null;

  /**
   * Fields may be left out, which lets callers build a Purchase from a few values. The ?? operator
   * replaces null and undefined alone, so a price of 0 or an empty title is kept.
   */
  constructor(fields: Partial<PurchaseFields> = {}) {
    this.subscriptionId = fields.subscriptionId ?? null;
    this.endDate = fields.endDate ?? null;
    this.price = fields.price ?? null;
    this.description = fields.description ?? null;
    this.startDate = fields.startDate ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.usageDate = fields.usageDate ?? null;
    this.state = fields.state ?? null;
  }

  static fromJson(json: unknown): Purchase {
    return new Purchase(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    // Null dates stay null, so their keys still appear in the output.
    const date = (value: Date | null) => (value ? IsoDateTime.format(value) : null);
    return {
      subscriptionId: this.subscriptionId,
      endDate: date(this.endDate),
      price: this.price,
      description: this.description,
      startDate: date(this.startDate),
      title: this.title,
      image: this.image,
      usageDate: date(this.usageDate),
      state: this.state,
    };
  }
}
