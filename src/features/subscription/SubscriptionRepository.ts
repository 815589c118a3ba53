/*
 * Turns three kinds of list request into one service call that differs only in its state filter,
 * and hands the service's result back unchanged. All three go through `fetch`, where a thrown
 * exception becomes an Error result, so callers inspect the result instead of catching.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, type Result } from '@/data/model/Result';
import type { Subscription } from './model/Subscription';
import { SubscriptionRequest } from './model/SubscriptionRequest';
import type { SubscriptionService } from './SubscriptionService';

/** The Pass lists the screens ask for: all, the owned active ones, the ones on offer. */
export class SubscriptionRepository {
  constructor(private readonly subscriptionService: SubscriptionService) {}

  fetchSubscriptions(): Promise<Result<Subscription[]>> {
    return this.fetch(null);
  }

  fetchUserSubscriptions(): Promise<Result<Subscription[]>> {
    return this.fetch(new SubscriptionRequest('subscribed'));
  }

  fetchAvailableSubscriptions(): Promise<Result<Subscription[]>> {
    return this.fetch(new SubscriptionRequest('available'));
  }

  private async fetch(request: SubscriptionRequest | null): Promise<Result<Subscription[]>> {
    try {
      // The `await` is needed: a bare returned promise would let its rejection escape the `catch`.
      return await this.subscriptionService.fetchSubscriptions(request);
    } catch {
      return new Error(new GenericError());
    }
  }
}
