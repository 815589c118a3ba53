import type { PaymentSheetParams } from '@/platform/payment/types';

/** A payment sheet's parameters as checkout prepares them (no saved customer unless given). */
export function paymentSheetParams(overrides: Partial<PaymentSheetParams> = {}): PaymentSheetParams {
  return {
    customerId: null,
    customerEphemeralKeySecret: null,
    paymentIntentClientSecret: 'pi_1_secret_x',
    merchantDisplayName: 'Kelvora',
    merchantCountryCode: 'FR',
    googlePayCurrencyCode: 'EUR',
    googlePayTestEnvironment: true,
    style: 'alwaysDark',
    allowsDelayedPaymentMethods: false,
    ...overrides,
  };
}
