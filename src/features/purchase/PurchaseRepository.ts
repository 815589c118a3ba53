/*
 * Forwards the purchase request to the service and turns anything thrown into a GenericError
 * result.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, type Result } from '@/data/model/Result';
import type { Purchase } from './model/Purchase';
import type { PurchaseService } from './PurchaseService';

export class PurchaseRepository {
  constructor(private readonly purchaseService: PurchaseService) {}

  async fetchPurchases(): Promise<Result<Purchase[]>> {
    try {
      // Without the await, a rejected promise would leave this method uncaught.
      return await this.purchaseService.fetchPurchases();
    } catch {
      return new Error(new GenericError());
    }
  }
}
