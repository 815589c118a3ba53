import * as z from 'zod/mini';
import { nullableText as text, textList } from '@/data/model/JsonFields';
import { IsoDateTime } from '@/features/subscription/model/IsoDateTime';
import { isoDateTimeSchema } from '@/features/subscription/model/isoDateTimeSchema';

/** The member's state for a coupon as the backend words it; other values are kept as sent. */
export type CouponState = 'available' | 'consumed' | 'unavailable';

const schema = z.object({
  id: text,
  title: text,
  description: text,
  subTitle: text,
  dealType: z.pipe(
    z.nullish(z.number().check(z.int())),
    z.transform((value) => value ?? null),
  ),
  price: text,
  rules: textList,
  conditions: textList,
  reusable: z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? null),
  ),
  state: text,
  merchantId: text,
  validityDate: isoDateTimeSchema,
  image: text,
});

export type CouponFields = z.output<typeof schema>;

/** One coupon of a merchant, with the signed-in member's state for it. */
export class Coupon {
  /** Sent back when the coupon is used. */
  readonly id: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly subTitle: string | null;
  /** 1 and 2: free offers; 3 and 4: percentage discounts. */
  readonly dealType: number | null;
  /** Estimated saving in dirhams. */
  readonly price: string | null;
  readonly rules: readonly string[];
  readonly conditions: readonly string[];
  readonly reusable: boolean | null;
  readonly state: string | null;
  readonly merchantId: string | null;
  readonly validityDate: Date | null;
  readonly image: string | null;

  constructor(fields: Partial<CouponFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.subTitle = fields.subTitle ?? null;
    this.dealType = fields.dealType ?? null;
    this.price = fields.price ?? null;
    this.rules = [...(fields.rules ?? [])];
    this.conditions = [...(fields.conditions ?? [])];
    this.reusable = fields.reusable ?? null;
    this.state = fields.state ?? null;
    this.merchantId = fields.merchantId ?? null;
    this.validityDate = fields.validityDate ?? null;
    this.image = fields.image ?? null;
  }

  /** Reads one element of the coupon list; a member of the wrong JSON type or a bad date throws. */
  static fromJson(json: unknown): Coupon {
    return new Coupon(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      subTitle: this.subTitle,
      dealType: this.dealType,
      price: this.price,
      rules: [...this.rules],
      conditions: [...this.conditions],
      reusable: this.reusable,
      state: this.state,
      merchantId: this.merchantId,
      validityDate: this.validityDate ? IsoDateTime.format(this.validityDate) : null,
      image: this.image,
    };
  }
}
