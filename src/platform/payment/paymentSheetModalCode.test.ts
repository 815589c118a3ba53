import { sandboxPaymentSheet } from './sandbox';

// The sheet's code cannot be fetched (offline before it was preloaded).
vi.mock('./showPaymentSheetModal', () => {
  throw new globalThis.Error('offline');
});

describe('the payment sheet without its code', () => {
  it('reports the payment as failed instead of throwing, and shows nothing', async () => {
    await sandboxPaymentSheet.initPaymentSheet({
      customerId: null,
      customerEphemeralKeySecret: null,
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'Kelvora',
      merchantCountryCode: 'FR',
      googlePayCurrencyCode: 'EUR',
      googlePayTestEnvironment: true,
      style: 'alwaysDark',
      allowsDelayedPaymentMethods: false,
    });
    await expect(sandboxPaymentSheet.presentPaymentSheet()).resolves.toBe('failed');
    expect(document.querySelector('.payment-sheet-layer')).toBeNull();
  });
});
