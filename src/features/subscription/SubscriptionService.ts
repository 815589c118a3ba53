import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { Log } from '@/Utils/Log';
import type { Subscription } from './model/Subscription';
import type { SubscriptionRequest } from './model/SubscriptionRequest';

const subscriptionRecords = lazyRecords(() => import('./model/Subscription'));

/** Reads the member's Passes from the backend. */
export class SubscriptionService {
  constructor(private readonly apiService: ApiService) {}

  async fetchSubscriptions(request?: SubscriptionRequest | null): Promise<Result<Subscription[]>> {
    try {
      const result = await this.apiService.get(ApiUrl.subscriptions, request ? request.toJson() : null);
      if (result instanceof Success) {
        const body: unknown = result.value;
        if (!Array.isArray(body)) throw new globalThis.Error('Pass list is not an array');
        const { Subscription } = await subscriptionRecords();
        const subscriptions: Subscription[] = [];
        for (const [index, element] of (body as unknown[]).entries()) {
          try {
            subscriptions.push(Subscription.fromJson(element));
          } catch {
            // The element itself is response content, which the log never carries: its position names it.
            Log.d(`Error on Subscriptions deserialization subscription: element ${index}`);
          }
        }
        return new Success(subscriptions);
      }
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
