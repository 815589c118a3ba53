import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { Log } from '@/Utils/Log';
import type { Merchant } from './model/Merchant';

const merchantItemRecords = lazyRecords(() => import('@/features/dashboard/data/MerchantItem'));
const merchantRecords = lazyRecords(() => import('./model/Merchant'));

/** Reads the merchant catalogue and single merchants from the backend. */
export class MerchantService {
  constructor(private readonly apiService: ApiService) {}

  /** One catalogue page; malformed elements are skipped, the rest keep the backend's order. */
  async fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    try {
      const result = await this.apiService.get(ApiUrl.merchants, request.toQueryParameters());
      if (result instanceof Success) {
        const body: unknown = result.value;
        if (!Array.isArray(body)) throw new globalThis.Error('merchant list is not an array');
        const { MerchantItem } = await merchantItemRecords();
        const merchants: MerchantItem[] = [];
        for (const [index, element] of (body as unknown[]).entries()) {
          try {
            merchants.push(MerchantItem.fromJson(element));
          } catch {
            // Response content never goes to the log: the element's position names it.
            Log.d(`Error on Merchants deserialization merchant: element ${index}`);
          }
        }
        return new Success(merchants);
      }
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }

  /** One merchant's full record; cached answers may serve. */
  async fetchMerchant(merchantId: string): Promise<Result<Merchant>> {
    try {
      const result = await this.apiService.get(`${ApiUrl.merchantsV2}/${encodeURIComponent(merchantId)}`);
      if (result instanceof Success)
        return new Success((await merchantRecords()).Merchant.fromJson(result.value));
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
