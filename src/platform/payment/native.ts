/*
 * Adapts the app's payment sheet to the Stripe plugin. The calls build on each other: `configure`
 * keeps the merchant identifier and initialises the plugin, `initPaymentSheet` creates the sheet
 * from the parameters and that identifier, and `presentPaymentSheet` shows it and translates the
 * result.
 */
import { PaymentSheetEventsEnum, Stripe } from '@capacitor-community/stripe';
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetParams } from './types';

let merchantId = '';

/** Stripe's native PaymentSheet (Google Pay on Android, Apple Pay on iOS). */
export const nativePaymentSheet = {
  async configure(publishableKey: string, merchantIdentifier: string): Promise<void> {
    // Stored before the plugin is awaited, so it is kept even when initialising rejects.
    merchantId = merchantIdentifier;
    await Stripe.initialize({ publishableKey });
  },

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    // The plugin takes one country code for both wallets, and never allows delayed payment methods.
    await Stripe.createPaymentSheet({
      paymentIntentClientSecret: params.paymentIntentClientSecret ?? undefined,
      customerId: params.customerId ?? undefined,
      customerEphemeralKeySecret: params.customerEphemeralKeySecret ?? undefined,
      merchantDisplayName: params.merchantDisplayName,
      enableApplePay: true,
      applePayMerchantId: merchantId,
      enableGooglePay: true,
      GooglePayIsTesting: params.googlePayTestEnvironment,
      countryCode: params.merchantCountryCode,
      currencyCode: params.googlePayCurrencyCode,
      style: params.style === 'automatic' ? undefined : params.style,
    });
  },

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    const { paymentResult } = await Stripe.presentPaymentSheet();
    if (paymentResult === PaymentSheetEventsEnum.Completed) return 'completed';
    if (paymentResult === PaymentSheetEventsEnum.Canceled) return 'canceled';
    // Results other than completed and canceled count as failed; a rejection of the plugin is not
    // caught here and reaches the caller.
    return 'failed';
  },
} satisfies PaymentSheet;
