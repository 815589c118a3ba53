/*
 * Fetches the Pass list and decodes it into Subscription objects. `decodeResult` receives the
 * request and the decoder as two functions. The decoder first loads the record class, then has
 * `decodeList` pass elements to `Subscription.fromJson`, with a log text built from the element's
 * index.
 */
import { decodeList } from '@/data/model/decodeList';
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { Subscription } from './model/Subscription';
import type { SubscriptionRequest } from './model/SubscriptionRequest';

/**
 * The import sits inside a function and the `Subscription` import above is type-only, so loading
 * this module does not load the record class.
 */
const subscriptionRecords = lazyRecords(() => import('./model/Subscription'));

/** Reads the member's Passes from the backend. */
export class SubscriptionService {
  constructor(private readonly apiService: ApiService) {}

  fetchSubscriptions(request?: SubscriptionRequest | null): Promise<Result<Subscription[]>> {
    return decodeResult(
      () => this.apiService.get(ApiUrl.subscriptions, request ? request.toJson() : null),
      async (body) => {
        const { Subscription } = await subscriptionRecords();
        return decodeList(
          body,
          (element) => Subscription.fromJson(element),
          (index) => `Error on Subscriptions deserialization subscription: element ${index}`,
        );
      },
      DeserializationError,
    );
  }
}
