/*
 * Puts the checkout steps behind one class that answers with a `Result` even when the service
 * throws. A caller creates an intent, presents the sheet with that response and confirms by
 * payment id; the class does not chain these steps or keep anything between them. Confirmation
 * also clears the shared response cache.
 */
import { GenericError, PaymentError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { Log } from '@/Utils/Log';
import { PaymentIntentRequest } from './model/PaymentIntentRequest';
import type { PaymentIntentResponse } from './model/PaymentIntentResponse';
import type { StripeService } from './StripeService';

/** Checkout of one Pass: intent, sheet, confirmation. */
export class PaymentRepository {
  constructor(
    private readonly stripeService: StripeService,
    private readonly apiService: ApiService,
  ) {}

  /**
   * A missing promotion code becomes null, which the request then omits from its JSON.
   */
  async createPaymentIntent(
    subId: string | null,
    currency: string | null,
    promotionCode?: string | null,
  ): Promise<Result<PaymentIntentResponse>> {
    try {
      const result = await this.stripeService.createPaymentIntent(
        new PaymentIntentRequest(subId, currency, promotionCode ?? null),
      );
      if (result instanceof Success) return result;
      // Keeps the error kind, so callers can still tell a refused request from a decoding failure.
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new PaymentError());
    }
  }

  async presentPaymentSheet(response: PaymentIntentResponse): Promise<Result<PaymentIntentResponse>> {
    try {
      return await this.stripeService.presentPaymentSheet(response);
    } catch {
      return new Error(new PaymentError());
    }
  }

  /** Confirms, then empties the response cache whatever the outcome (not awaited): the member's Passes changed. */
  async confirmPayment(id: string): Promise<Result<void>> {
    let result: Result<void>;
    try {
      result = await this.stripeService.confirmPayment(id);
    } catch {
      result = new Error(new GenericError());
    }
    // Two guards are needed: `catch` on the promise handles a rejected clearing, the outer one a
    // throw before any promise exists. Neither may replace the payment's result.
    try {
      void this.apiService.clearCache().catch(() => Log.d('Clearing the response cache after a payment failed'));
    } catch {
      Log.d('Clearing the response cache after a payment failed');
    }
    return result;
  }
}
