import * as z from 'zod/mini';
import { nullableText as text, textList } from '@/data/model/JsonFields';
import { Address, addressSchema } from './Address';

const schema = z.object({
  id: text,
  category: text,
  subCategory: textList,
  tags: textList,
  name: text,
  description: text,
  thumbnail: text,
  imageUrls: textList,
  averageRate: text,
  phoneNumber: text,
  menuUrls: textList,
  instagram: text,
  email: text,
  bookingUrl: text,
  gmbUrl: text,
  address: z.pipe(
    z.nullish(addressSchema),
    z.transform((value) => (value ? new Address(value) : null)),
  ),
  pinCode: text,
  openingHours: textList,
});

export type MerchantFields = z.output<typeof schema>;

const merchantKeys = Object.keys(schema.shape);

/** The full merchant record of the merchant screen. Texts may be null; lists are never null. */
export class Merchant {
  readonly id: string | null;
  /** Wire value of its category. */
  readonly category: string | null;
  readonly subCategory: readonly string[];
  readonly tags: readonly string[];
  readonly name: string | null;
  readonly description: string | null;
  readonly thumbnail: string | null;
  readonly imageUrls: readonly string[];
  /** Displayed unchanged. */
  readonly averageRate: string | null;
  readonly phoneNumber: string | null;
  readonly menuUrls: readonly string[];
  /** Instagram account name. */
  readonly instagram: string | null;
  readonly email: string | null;
  /** A web link, or a WhatsApp number in international form ("+…"). */
  readonly bookingUrl: string | null;
  /** The merchant's map listing. */
  readonly gmbUrl: string | null;
  readonly address: Address | null;
  readonly pinCode: string | null;
  readonly openingHours: readonly string[];

  constructor(fields: Partial<MerchantFields> = {}) {
    this.id = fields.id ?? null;
    this.category = fields.category ?? null;
    this.subCategory = [...(fields.subCategory ?? [])];
    this.tags = [...(fields.tags ?? [])];
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.imageUrls = [...(fields.imageUrls ?? [])];
    this.averageRate = fields.averageRate ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.menuUrls = [...(fields.menuUrls ?? [])];
    this.instagram = fields.instagram ?? null;
    this.email = fields.email ?? null;
    this.bookingUrl = fields.bookingUrl ?? null;
    this.gmbUrl = fields.gmbUrl ?? null;
    this.address = fields.address ?? null;
    this.pinCode = fields.pinCode ?? null;
    this.openingHours = [...(fields.openingHours ?? [])];
  }

  /**
   * Reads the merchant endpoint's JSON object; a member of the wrong JSON type throws, and so does
   * an object in which none of the merchant's members holds a value: that is some other answer, not
   * a merchant without details.
   */
  static fromJson(json: unknown): Merchant {
    const fields = schema.parse(json);
    const members = json as Record<string, unknown>;
    if (!merchantKeys.some((key) => members[key] !== undefined && members[key] !== null)) {
      throw new globalThis.Error('Not a merchant record: none of its members is present');
    }
    return new Merchant(fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      menuUrls: [...this.menuUrls],
      thumbnail: this.thumbnail,
      description: this.description,
      instagram: this.instagram,
      tags: [...this.tags],
      phoneNumber: this.phoneNumber,
      imageUrls: [...this.imageUrls],
      name: this.name,
      email: this.email,
      bookingUrl: this.bookingUrl,
      gmbUrl: this.gmbUrl,
      averageRate: this.averageRate,
      category: this.category,
      pinCode: this.pinCode,
      subCategory: [...this.subCategory],
      openingHours: [...this.openingHours],
      ...(this.address !== null ? { address: this.address.toJson() } : {}),
    };
  }
}
