/*
 * Requests the member's purchases and decodes the body element by element into Purchase objects,
 * delivered as a Result.
 */
import { decodeList } from '@/data/model/decodeList';
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { Purchase } from './model/Purchase';

/**
 * Loads the model through a dynamic import, as the static import of Purchase is type-only.
 */
const purchaseRecords = lazyRecords(() => import('./model/Purchase'));

export class PurchaseService {
  constructor(private readonly apiService: ApiService) {}

  fetchPurchases(): Promise<Result<Purchase[]>> {
    return decodeResult(
      () => this.apiService.get(ApiUrl.purchases),
      async (body) => {
        // Awaited before decoding starts, because the element callback below calls fromJson
        // synchronously and needs the class by then.
        const { Purchase } = await purchaseRecords();
        return decodeList(
          body,
          (element) => Purchase.fromJson(element),
          (index) => `Error on Purchase deserialization subscription: element ${index}`,
        );
      },
      DeserializationError,
    );
  }
}
