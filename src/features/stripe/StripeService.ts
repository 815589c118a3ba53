/*
 * Talks to the payment endpoints through the API service and to the platform's payment sheet.
 * Creating an intent posts JSON and decodes the answer into a response model; that model supplies
 * the customer and secrets the sheet is initialised with. Confirmation is a separate call that
 * needs only the payment id.
 */
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError, PaymentError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { paymentSheet } from '@/platform/payment/configurePayments';
import type { PaymentSheet } from '@/platform/payment/types';
import { paymentIntentRequestToJson, type PaymentIntentRequest } from './model/PaymentIntentRequest';
import type { PaymentIntentResponse } from './model/PaymentIntentResponse';

/**
 * The response model, and the schema library it imports, are loaded when an answer is first
 * decoded.
 */
const paymentIntentRecords = lazyRecords(() => import('./model/PaymentIntentResponse'));

/** Payment intents, Stripe's payment sheet and the backend's payment confirmation. */
export class StripeService {
  /**
   * `sheet` is a function, so the platform sheet is looked up at each presentation and tests can
   * pass their own.
   */
  constructor(
    private readonly apiService: ApiService,
    private readonly sheet: () => PaymentSheet = paymentSheet,
  ) {}

  createPaymentIntent(request: PaymentIntentRequest): Promise<Result<PaymentIntentResponse>> {
    return decodeResult(
      () => this.apiService.post(ApiUrl.paymentIntent, paymentIntentRequestToJson(request)),
      async (body) => (await paymentIntentRecords()).PaymentIntentResponse.fromJson(body),
      DeserializationError,
    );
  }

  /** Initialises and presents the sheet; only a completed payment is a success (cancel is a `PaymentError`). */
  async presentPaymentSheet(response: PaymentIntentResponse): Promise<Result<PaymentIntentResponse>> {
    try {
      // Looked up inside the `try`, so a failing lookup also ends as a `PaymentError`.
      const sheet = this.sheet();
      await sheet.initPaymentSheet({
        customerId: response.customer,
        customerEphemeralKeySecret: response.ephemeralKey,
        paymentIntentClientSecret: response.paymentIntent,
        merchantDisplayName: 'Kelvora',
        merchantCountryCode: 'FR',
        googlePayCurrencyCode: 'EUR',
        googlePayTestEnvironment: true,
        style: 'alwaysDark',
        allowsDelayedPaymentMethods: false,
      });
      const outcome = await sheet.presentPaymentSheet();
      // Tests for the one good outcome, so 'canceled' and 'failed' both become errors; a success
      // hands back the same response object.
      return outcome === 'completed' ? new Success(response) : new Error(new PaymentError());
    } catch {
      return new Error(new PaymentError());
    }
  }

  /**
   * The decoder ignores the body, so an empty answer and arbitrary JSON both count as confirmed.
   */
  confirmPayment(id: string): Promise<Result<void>> {
    return decodeResult(
      () => this.apiService.get(`${ApiUrl.paymentConfirmation}/${id}`),
      () => undefined,
      PaymentError,
    );
  }
}
