/** How a presented payment sheet closed. */
export type PaymentSheetOutcome = 'completed' | 'canceled' | 'failed';

/** What one payment sheet is opened with. Secrets here are never logged. */
export interface PaymentSheetParams {
  /** Stripe customer identifier. */
  customerId: string | null;
  /** Ephemeral key secret of that customer. */
  customerEphemeralKeySecret: string | null;
  /** Client secret of the payment intent. */
  paymentIntentClientSecret: string | null;
  merchantDisplayName: string;
  /** Merchant country of Apple Pay and Google Pay. */
  merchantCountryCode: string;
  /** Currency of Google Pay. */
  googlePayCurrencyCode: string;
  googlePayTestEnvironment: boolean;
  style: 'alwaysDark' | 'alwaysLight' | 'automatic';
  allowsDelayedPaymentMethods: boolean;
}

/** The payment sheet capability: configured once at start-up, then initialised and presented per payment. */
export interface PaymentSheet {
  /** Publishable key and Apple Pay merchant identifier; called once at start-up. */
  configure(publishableKey: string, merchantIdentifier: string): Promise<void>;
  /** Prepares the sheet for one payment intent; rejects when it cannot be prepared. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Shows the prepared sheet and resolves with how it closed; rejects only on an unexpected fault. */
  presentPaymentSheet(): Promise<PaymentSheetOutcome>;
}
