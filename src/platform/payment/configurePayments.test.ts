import { Env } from '@/platform/env/Env';
import { configurePayments, paymentSheet } from './configurePayments';
import { nativePaymentSheet } from './native';
import { sandboxPaymentSheet } from './sandbox';
import { webPaymentSheet } from './web';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor-community/stripe', () => ({
  PaymentSheetEventsEnum: {},
  Stripe: { initialize: async () => Promise.reject(new globalThis.Error('invalid key')) },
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
});
