import { Env } from '@/platform/env/Env';
import { configurePayments, paymentSheet, setPaymentSheetForTests } from './configurePayments';
import { nativePaymentSheet } from './native';
import { sandboxPaymentSheet } from './sandbox';
import { webPaymentSheet } from './web';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor-community/stripe', () => ({
  PaymentSheetEventsEnum: {},
  Stripe: { initialize: async () => Promise.reject(new globalThis.Error('invalid key')) },
}));
const stripeJs = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@stripe/stripe-js/pure', () => ({
  loadStripe: async () => {
    stripeJs.loads += 1;
    return null;
  },
}));

describe('configurePayments', () => {
  it.each([
    ['sandbox', false, sandboxPaymentSheet],
    ['sandbox', true, sandboxPaymentSheet],
    ['stripe', false, webPaymentSheet],
    ['', false, webPaymentSheet],
    ['stripe', true, nativePaymentSheet],
  ])('PAYMENT_SHEET=%j, native %s', async (mode, isNative, expected) => {
    native.on = isNative;
    Env.loadFromText(`PAYMENT_SHEET=${mode}`);
    await configurePayments('', 'merchant.com.kelvora');
    expect(paymentSheet()).toBe(expected);
  });

  it('lets start-up go on when the payment SDK refuses the key', async () => {
    native.on = true;
    Env.loadFromText('PAYMENT_SHEET=stripe');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(configurePayments('', 'merchant.com.kelvora')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('without start-up, hands each call to the sheet of this run once it has loaded', async () => {
    setPaymentSheetForTests(undefined);
    native.on = false;
    Env.loadFromText('PAYMENT_SHEET=sandbox');
    const init = vi.spyOn(sandboxPaymentSheet, 'initPaymentSheet').mockResolvedValue(undefined);
    const present = vi.spyOn(sandboxPaymentSheet, 'presentPaymentSheet').mockResolvedValue('canceled');
    const sheet = paymentSheet();
    await sheet.initPaymentSheet({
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
    await expect(sheet.presentPaymentSheet()).resolves.toBe('canceled');
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ paymentIntentClientSecret: 'pi_1_secret_x' }),
    );
    expect(paymentSheet()).toBe(sandboxPaymentSheet);
    init.mockRestore();
    present.mockRestore();
  });

  it.each(['sandbox', 'stripe'])('PAYMENT_SHEET=%j: start-up does not fetch Stripe', async (mode) => {
    native.on = false;
    stripeJs.loads = 0;
    Env.loadFromText(`PAYMENT_SHEET=${mode}\npublishableKey=pk_test_1`);
    await configurePayments('pk_test_1', 'merchant.com.kelvora');
    expect(stripeJs.loads).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('script[src*="stripe"]')).toBeNull();
  });
});
