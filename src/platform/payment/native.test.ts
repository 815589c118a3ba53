/*
 * Checks what the native sheet passes to the Stripe plugin and how it translates the plugin's
 * result. The mocked plugin stores the options it receives in `calls` and answers with whatever
 * `calls.result` holds.
 */
import { nativePaymentSheet } from './native';

/**
 * Hoisted so that the mock factory below can use it.
 */
const calls = vi.hoisted(() => ({ initialize: [] as unknown[], create: [] as unknown[], result: 'paymentSheetCompleted' }));

vi.mock('@capacitor-community/stripe', () => ({
  PaymentSheetEventsEnum: {
    Completed: 'paymentSheetCompleted',
    Canceled: 'paymentSheetCanceled',
    Failed: 'paymentSheetFailed',
  },
  Stripe: {
    initialize: async (options: unknown) => void calls.initialize.push(options),
    createPaymentSheet: async (options: unknown) => void calls.create.push(options),
    // The result is read at call time, which lets each row of the mapping test set its own.
    presentPaymentSheet: async () => ({ paymentResult: calls.result }),
  },
}));

describe('nativePaymentSheet', () => {
  it('gives the plugin the key, then the sheet options with Apple Pay and Google Pay', async () => {
    // Configuring comes first because the sheet remembers the merchant identifier, which reaches
    // the plugin only with the sheet options.
    await nativePaymentSheet.configure('pk_test_1', 'merchant.com.kelvora');
    await nativePaymentSheet.initPaymentSheet({
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      paymentIntentClientSecret: 'pi_1_secret',
      merchantDisplayName: 'Kelvora',
      merchantCountryCode: 'FR',
      googlePayCurrencyCode: 'EUR',
      googlePayTestEnvironment: true,
      style: 'alwaysDark',
      allowsDelayedPaymentMethods: false,
    });
    // The merchant identifier is not part of the initialisation.
    expect(calls.initialize).toEqual([{ publishableKey: 'pk_test_1' }]);
    // `allowsDelayedPaymentMethods` has no counterpart here, and the single `merchantCountryCode`
    // arrives as `countryCode`.
    expect(calls.create).toEqual([
      {
        paymentIntentClientSecret: 'pi_1_secret',
        customerId: 'cus_1',
        customerEphemeralKeySecret: 'ek_1',
        merchantDisplayName: 'Kelvora',
        enableApplePay: true,
        applePayMerchantId: 'merchant.com.kelvora',
        enableGooglePay: true,
        GooglePayIsTesting: true,
        countryCode: 'FR',
        currencyCode: 'EUR',
        style: 'alwaysDark',
      },
    ]);
  });

  it.each([
    ['paymentSheetCompleted', 'completed'],
    ['paymentSheetCanceled', 'canceled'],
    ['paymentSheetFailed', 'failed'],
  ])('maps %s to %s', async (result, outcome) => {
    calls.result = result;
    expect(await nativePaymentSheet.presentPaymentSheet()).toBe(outcome);
  });
});
