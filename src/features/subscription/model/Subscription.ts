import * as z from 'zod/mini';
import { nullableText as text, nullableNumber as number } from '@/data/model/JsonFields';
import { IsoDateTime } from './IsoDateTime';
import { isoDateTimeSchema } from './isoDateTimeSchema';

/** The member's state for one Pass, as the backend words it. */
export type SubscriptionState = 'available' | 'subscribed' | 'expired' | 'unavailable';

const schema = z.object({
  id: text,
  image: text,
  price: number,
  oldPrice: number,
  discount: text,
  currency: text,
  description: text,
  title: text,
  startDate: isoDateTimeSchema,
  endDate: isoDateTimeSchema,
  state: text,
});

export type SubscriptionFields = z.output<typeof schema>;

/** One Pass as offered to, or owned by, the signed-in member. Every field may be null. */
export class Subscription {
  readonly id: string | null;
  readonly image: string | null;
  readonly price: number | null;
  readonly oldPrice: number | null;
  readonly discount: string | null;
  readonly currency: string | null;
  readonly description: string | null;
  readonly title: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** One of the `SubscriptionState` wire values, kept as sent. */
  readonly state: string | null;

  constructor(fields: Partial<SubscriptionFields> = {}) {
    this.id = fields.id ?? null;
    this.image = fields.image ?? null;
    this.price = fields.price ?? null;
    this.oldPrice = fields.oldPrice ?? null;
    this.discount = fields.discount ?? null;
    this.currency = fields.currency ?? null;
    this.description = fields.description ?? null;
    this.title = fields.title ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.state = fields.state ?? null;
  }

  /** Reads one JSON object; a member of the wrong JSON type or an unparsable date throws. */
  static fromJson(json: unknown): Subscription {
    return new Subscription(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      image: this.image,
      price: this.price,
      oldPrice: this.oldPrice,
      discount: this.discount,
      currency: this.currency,
      description: this.description,
      title: this.title,
      startDate: this.startDate ? IsoDateTime.format(this.startDate) : null,
      endDate: this.endDate ? IsoDateTime.format(this.endDate) : null,
      state: this.state,
    };
  }
}
