/*
 * Reads a timestamp of seconds and nanoseconds and writes it back under the same underscored keys.
 */
import * as z from 'zod/mini';
import { nullableNumber as number } from '@/data/model/JsonFields';

export const createdAtSchema = z.object({ _seconds: number, _nanoseconds: number });

/** A storage timestamp as the backend sends it; carried, never interpreted. */
export class CreatedAt {
  constructor(
    readonly seconds: number | null = null,
    readonly nanoseconds: number | null = null,
  ) {}

  /**
   * Takes fields that are already validated, so an address whose schema includes this one doesn't
   * parse them twice.
   */
  static fromFields(fields: z.output<typeof createdAtSchema>): CreatedAt {
    return new CreatedAt(fields._seconds, fields._nanoseconds);
  }

  static fromJson(json: unknown): CreatedAt {
    return CreatedAt.fromFields(createdAtSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return { _seconds: this.seconds, _nanoseconds: this.nanoseconds };
  }
}
