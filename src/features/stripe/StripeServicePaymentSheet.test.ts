/*
 * Checks how `StripeService` turns what the payment sheet does into a `Result`. A scripted sheet
 * is injected through the constructor, so neither the network nor a real sheet takes part. One
 * test compares the parameters handed over on initialisation, the other runs through each way of
 * not completing.
 */
import { PaymentError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { fake } from '@/test/fake';
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetParams } from '@/platform/payment/types';
import { PaymentIntentResponse } from './model/PaymentIntentResponse';
import { StripeService } from './StripeService';

/**
 * Distinct values per field, so a mix-up between the customer, key and intent secret would show in
 * the comparison.
 */
const response = new PaymentIntentResponse({
  id: 'pi_1',
  paymentIntent: 'pi_1_secret_abc',
  ephemeralKey: 'ek_test_1',
  customer: 'cus_1',
  publishableKey: 'pk_ignored',
  status: 'requires_payment_method',
});

/**
 * Takes a real outcome or one of two scripted failures, and records the parameters of each
 * initialisation.
 */
function sheet(outcome: PaymentSheetOutcome | 'initFails' | 'presentThrows') {
  const params: PaymentSheetParams[] = [];
  const value: PaymentSheet = {
    configure: async () => undefined,
    initPaymentSheet: async (p) => {
      params.push(p);
      if (outcome === 'initFails') throw new globalThis.Error('no sheet');
    },
    presentPaymentSheet: async () => {
      // Throws after a failed initialisation too, so presenting cannot report an outcome in that
      // case.
      if (outcome === 'presentThrows' || outcome === 'initFails') throw new globalThis.Error('gone');
      return outcome;
    },
  };
  return { value, params };
}

describe('StripeService.presentPaymentSheet', () => {
  it('initialises the sheet with the intent, customer and fixed options', async () => {
    const { value, params } = sheet('completed');
    const service = new StripeService(fake<ApiService>({}), () => value);
    const result = await service.presentPaymentSheet(response);
    expect(result).toBeInstanceOf(Success);
    // `toBe` requires the very same object, not an equal copy.
    expect((result as Success<PaymentIntentResponse>).value).toBe(response);
    expect(params).toEqual([
      {
        customerId: 'cus_1',
        customerEphemeralKeySecret: 'ek_test_1',
        paymentIntentClientSecret: 'pi_1_secret_abc',
        merchantDisplayName: 'Kelvora',
        merchantCountryCode: 'FR',
        googlePayCurrencyCode: 'EUR',
        googlePayTestEnvironment: true,
        style: 'alwaysDark',
        allowsDelayedPaymentMethods: false,
      },
    ]);
  });

  // The first two outcomes are returned by the sheet and the last two are thrown; all four must
  // look the same to the caller.
  it.each(['canceled', 'failed', 'initFails', 'presentThrows'] as const)('answers PaymentError when the sheet %s', async (outcome) => {
    const service = new StripeService(fake<ApiService>({}), () => sheet(outcome).value);
    const result = await service.presentPaymentSheet(response);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error<PaymentIntentResponse>).error).toBeInstanceOf(PaymentError);
  });
});
