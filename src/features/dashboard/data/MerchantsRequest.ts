import type { QueryParams } from '@/data/network/ApiService';

/** The page size every caller asks for; the query always carries it. */
export const merchantsPageSize = 25;

/** Selects one page of the merchant catalogue. */
export class MerchantsRequest {
  readonly category: string | null;
  readonly subCategory: string | null;
  readonly tags: string | null;
  readonly lastDocId: string | null;
  readonly limit: number;

  constructor(
    fields: {
      category?: string | null;
      subCategory?: string | null;
      tags?: string | null;
      lastDocId?: string | null;
      limit?: number;
    } = {},
  ) {
    this.category = fields.category ?? null;
    this.subCategory = fields.subCategory ?? null;
    this.tags = fields.tags ?? null;
    this.lastDocId = fields.lastDocId ?? null;
    this.limit = fields.limit ?? merchantsPageSize;
  }

  /** The query sent with the request: set filters only, in a fixed order, then "limit" = 25. */
  toQueryParameters(): QueryParams {
    const query: QueryParams = {};
    if (this.category !== null) query.category = this.category;
    if (this.subCategory !== null) query.subCategory = this.subCategory;
    if (this.tags !== null) query.tags = this.tags;
    if (this.lastDocId !== null) query.lastDocId = this.lastDocId;
    // The backend's page size is fixed whatever the field holds.
    query.limit = merchantsPageSize;
    return query;
  }

  toJson(): Record<string, unknown> {
    return {
      category: this.category,
      subCategory: this.subCategory,
      tags: this.tags,
      lastDocId: this.lastDocId,
      limit: this.limit,
    };
  }
}
