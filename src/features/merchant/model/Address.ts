/*
 * Validates a merchant's address from the backend and turns it into an immutable object that can
 * be written back as JSON. The schema checks the parts and builds the nested timestamp, the
 * constructor settles gaps to null, and `toJson` reverses the trip.
 */
import * as z from 'zod/mini';
import { nullableText as text } from '@/data/model/JsonFields';
import { CreatedAt, createdAtSchema } from './CreatedAt';

export const addressSchema = z.object({
  area: text,
  country: text,
  createdAt: z.pipe(
    z.nullish(createdAtSchema),
    z.transform((value) => (value ? CreatedAt.fromFields(value) : null)),
  ),
  city: text,
  merchantId: text,
  street: text,
  postalCode: text,
});

/**
 * The type after the transform: `createdAt` is a `CreatedAt` or null here, not the raw object.
 */
export type AddressFields = z.output<typeof addressSchema>;

/** A merchant's postal address; every part may be missing. */
export class Address {
  readonly area: string | null;
  readonly country: string | null;
  readonly createdAt: CreatedAt | null;
  readonly city: string | null;
  readonly merchantId: string | null;
  readonly street: string | null;
  readonly postalCode: string | null;

  constructor(fields: Partial<AddressFields> = {}) {
    this.area = fields.area ?? null;
    this.country = fields.country ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.city = fields.city ?? null;
    this.merchantId = fields.merchantId ?? null;
    this.street = fields.street ?? null;
    this.postalCode = fields.postalCode ?? null;
  }

  static fromJson(json: unknown): Address {
    // `parse` throws on a part of the wrong type, so no half-read address comes out.
    return new Address(addressSchema.parse(json));
  }

  /**
   * A missing timestamp drops its key, while other missing parts are written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      area: this.area,
      country: this.country,
      ...(this.createdAt !== null ? { createdAt: this.createdAt.toJson() } : {}),
      city: this.city,
      merchantId: this.merchantId,
      street: this.street,
      postalCode: this.postalCode,
    };
  }
}
