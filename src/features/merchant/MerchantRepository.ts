/*
 * Forwards catalogue-page and single-merchant reads to the service and returns its Result
 * unchanged, except that a throw becomes a failed Result.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, type Result } from '@/data/model/Result';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import type { MerchantService } from './MerchantService';
import type { Merchant } from './model/Merchant';

/** Merchant data for the view models; nothing thrown escapes it. */
export class MerchantRepository {
  constructor(private readonly merchantService: MerchantService) {}

  async fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    try {
      // Without the await, a rejected promise would bypass this catch and reach the caller.
      return await this.merchantService.fetchMerchants(request);
    } catch {
      // Error is the imported Result class, not the global one, and is returned rather than
      // thrown.
      return new Error(new GenericError());
    }
  }

  async fetchMerchant(merchantId: string): Promise<Result<Merchant>> {
    try {
      return await this.merchantService.fetchMerchant(merchantId);
    } catch {
      // MerchantLinkViewModel reports this GenericError as 'failed'; 'notFound' needs a
      // NotFoundError returned by the service.
      return new Error(new GenericError());
    }
  }
}
