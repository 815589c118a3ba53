/*
 * Validates the body of a promotion-code lookup and holds it as a read-only value, with toJson as
 * the way back.
 */
import * as z from 'zod/mini';

/**
 * Each field accepts its type, null or a missing key, and folds the last two into one default, so
 * {} gives null, null and 0.
 */
const schema = z.object({
  id: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
  promotionCode: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
  percentOff: z.pipe(
    z.nullish(z.number()),
    z.transform((value) => value ?? 0),
  ),
});

/** Answer of the promotion-code lookup. */
export class PromotionCode {
  constructor(
    readonly id: string | null = null,
    readonly promotionCode: string | null = null,
    /** Percentage taken off the Pass price; 0 when the backend gave none. */
    readonly percentOff: number = 0,
  ) {}

  static fromJson(json: unknown): PromotionCode {
    // Throws on a wrong type, so callers need to handle failure.
    const fields = schema.parse(json);
    return new PromotionCode(fields.id, fields.promotionCode, fields.percentOff);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, promotionCode: this.promotionCode, percentOff: this.percentOff };
  }
}
