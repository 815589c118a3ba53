import * as z from 'zod/mini';
import { textList } from '@/data/model/JsonFields';

const schema = z.object({
  id: z.string(),
  name: z.string(),
  category: z.string(),
  subCategory: textList,
  tags: textList,
  area: z.string(),
  thumbnail: z.string(),
  averageRate: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
});

export type MerchantItemFields = z.output<typeof schema>;

/** One merchant in a catalogue page (the summary shown on a card). */
export class MerchantItem {
  readonly id: string;
  readonly name: string;
  /** The category's wire value as the backend sends it. */
  readonly category: string;
  readonly subCategory: readonly string[];
  readonly tags: readonly string[];
  readonly area: string;
  readonly thumbnail: string;
  /** Displayed unchanged. */
  readonly averageRate: string | null;

  constructor(fields: MerchantItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.subCategory = [...fields.subCategory];
    this.tags = [...fields.tags];
    this.area = fields.area;
    this.thumbnail = fields.thumbnail;
    this.averageRate = fields.averageRate;
  }

  /** Reads one JSON object; a required text missing or any member of the wrong JSON type throws. */
  static fromJson(json: unknown): MerchantItem {
    return new MerchantItem(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      subCategory: [...this.subCategory],
      tags: [...this.tags],
      area: this.area,
      thumbnail: this.thumbnail,
      averageRate: this.averageRate,
    };
  }
}
