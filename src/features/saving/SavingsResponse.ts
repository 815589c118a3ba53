import * as z from 'zod/mini';

const schema = z.object({
  totalSavings: z.pipe(
    z.nullish(z.number()),
    z.transform((value) => value ?? null),
  ),
});

/** The member's estimated savings, in dirhams. */
export class SavingsResponse {
  constructor(readonly totalSavings: number | null = null) {}

  /** "totalSavings" must be a number or null; anything else throws. */
  static fromJson(json: unknown): SavingsResponse {
    return new SavingsResponse(schema.parse(json).totalSavings);
  }

  toJson(): { totalSavings: number | null } {
    return { totalSavings: this.totalSavings };
  }
}
