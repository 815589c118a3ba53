import { decodeList } from '@/data/model/decodeList';
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import type { Merchant } from './model/Merchant';

const merchantItemRecords = lazyRecords(() => import('@/features/dashboard/data/MerchantItem'));
const merchantRecords = lazyRecords(() => import('./model/Merchant'));

/** Reads the merchant catalogue and single merchants from the backend. */
export class MerchantService {
  constructor(private readonly apiService: ApiService) {}

  /** One catalogue page; malformed elements are skipped, the rest keep the backend's order. */
  fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    // The records load alongside the request: a first import resolves only in a later task, which a
    // busy page (the home rendering) would otherwise hold back after the answer. A failed load is
    // reported by the decoding below, which asks again.
    void merchantItemRecords().catch(() => undefined);
    return decodeResult(
      () => this.apiService.get(ApiUrl.merchants, request.toQueryParameters()),
      async (body) => {
        const { MerchantItem } = await merchantItemRecords();
        return decodeList(
          body,
          (element) => MerchantItem.fromJson(element),
          (index) => `Error on Merchants deserialization merchant: element ${index}`,
        );
      },
      DeserializationError,
      () => this.apiService.forget(ApiUrl.merchants, request.toQueryParameters()),
    );
  }

  /** One merchant's full record; cached answers may serve. */
  fetchMerchant(merchantId: string): Promise<Result<Merchant>> {
    const url = `${ApiUrl.merchantsV2}/${encodeURIComponent(merchantId)}`;
    return decodeResult(
      () => this.apiService.get(url),
      async (body) => (await merchantRecords()).Merchant.fromJson(body),
      DeserializationError,
      () => this.apiService.forget(url),
    );
  }
}
