/*
 * Checks the backend's JSON against a zod schema, turns it into a read-only Profile and writes it
 * back. A field left out of the constructor becomes null, so readers meet text or null.
 */
import * as z from 'zod/mini';
import { nullableText as text } from '@/data/model/JsonFields';

const schema = z.object({ firstName: text, lastName: text, id: text, email: text, phoneNumber: text });

export type ProfileFields = z.output<typeof schema>;

/** The signed-in member as the backend knows them. */
export class Profile {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly id: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
  }

  static fromJson(json: unknown): Profile {
    // parse throws on a field of the wrong type, so callers must be ready to catch.
    return new Profile(schema.parse(json));
  }

  toJson(): Record<string, string | null> {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      id: this.id,
      email: this.email,
      phoneNumber: this.phoneNumber,
    };
  }

  /** The phone number is the only field that can be replaced. */
  copyWith({ phoneNumber }: { phoneNumber?: string | null }): Profile {
    // undefined keeps the number and null removes it: copyWith({}) changes nothing, copyWith({
    // phoneNumber: null }) clears it. A plain `??` would lose that difference.
    return new Profile({ ...this, phoneNumber: phoneNumber === undefined ? this.phoneNumber : phoneNumber });
  }
}
