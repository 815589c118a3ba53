import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { Log } from '@/Utils/Log';
import type { Purchase } from './model/Purchase';

const purchaseRecords = lazyRecords(() => import('./model/Purchase'));

export class PurchaseService {
  constructor(private readonly apiService: ApiService) {}

  async fetchPurchases(): Promise<Result<Purchase[]>> {
    try {
      const result = await this.apiService.get(ApiUrl.purchases);
      if (result instanceof Success) {
        const body: unknown = result.value;
        if (!Array.isArray(body)) throw new globalThis.Error('purchase list is not an array');
        const { Purchase } = await purchaseRecords();
        const purchases: Purchase[] = [];
        for (const [index, element] of (body as unknown[]).entries()) {
          try {
            purchases.push(Purchase.fromJson(element));
          } catch {
            // The element itself is response content, which the log never carries: its position names it.
            Log.d(`Error on Purchase deserialization subscription: element ${index}`);
          }
        }
        return new Success(purchases);
      }
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
