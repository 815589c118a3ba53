/*
 * Checks how the payment sheet of a run is chosen, when it is configured, and that neither holds
 * up start-up. Capacitor and both Stripe packages are mocked, and `native.on` switches between
 * shell and browser. The chosen sheet lives in module state that outlasts a test, so tests that
 * need an unconfigured start clear it with `setPaymentSheetForTests(undefined)`. The last group
 * covers the delayed configuration, reached either through `IdlePreload` or through an earlier
 * checkout.
 */
import { paymentSheetParams } from '@/test/paymentSheetParams';
import { Env } from '@/platform/env/Env';
import { IdlePreload } from '@/Utils/IdlePreload';
import { configurePayments, configurePaymentsAfterFirstScreen, paymentSheet, setPaymentSheetForTests } from './configurePayments';
import { nativePaymentSheet } from './native';
import { sandboxPaymentSheet } from './sandbox';
import { webPaymentSheet } from './web';

/**
 * Hoisted with the mocks that use it; `isNativePlatform` reads `on` at each call, so a test can
 * change it after the imports.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
// Initialising always rejects here, so configuring the native sheet fails in every test that
// reaches it.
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
  // The sandbox mode wins over the platform; for the other modes the platform decides.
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
    // Holds for the native row too, although its configuration rejects: the sheet is stored as
    // current before `configure` is called on it, and the error is caught.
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
    await sheet.initPaymentSheet(paymentSheetParams());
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
    // One turn of the timer queue lets work left pending by the configuration run before looking
    // for a script tag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('script[src*="stripe"]')).toBeNull();
  });

  describe('from start-up, after the first screen', () => {
    // Registered preloads and the started state are shared between tests, so they are reset after
    // each.
    afterEach(() => IdlePreload.resetForTests());

    const params = paymentSheetParams({ paymentIntentClientSecret: 'pi_2_secret_y' });

    it('configures in the idle moment after the first screen, not before', async () => {
      setPaymentSheetForTests(undefined);
      native.on = false;
      Env.loadFromText('PAYMENT_SHEET=sandbox');
      const configure = vi.spyOn(sandboxPaymentSheet, 'configure').mockResolvedValue(undefined);
      configurePaymentsAfterFirstScreen('pk_test_2', 'merchant.com.kelvora');
      // Gives a configuration that started too early the time to show up; registering alone must
      // not run it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(configure).not.toHaveBeenCalled();
      IdlePreload.start();
      // Polls because the sheet's module is imported dynamically before `configure` is called.
      await vi.waitFor(() => expect(configure).toHaveBeenCalledExactlyOnceWith('pk_test_2', 'merchant.com.kelvora'));
      configure.mockRestore();
    });

    it('configures first when a checkout comes before that moment, once', async () => {
      setPaymentSheetForTests(undefined);
      native.on = false;
      Env.loadFromText('PAYMENT_SHEET=sandbox');
      const order: string[] = [];
      const configure = vi.spyOn(sandboxPaymentSheet, 'configure').mockImplementation(async () => void order.push('configure'));
      const init = vi.spyOn(sandboxPaymentSheet, 'initPaymentSheet').mockImplementation(async () => void order.push('init'));
      configurePaymentsAfterFirstScreen('pk_test_3', 'merchant.com.kelvora');
      await paymentSheet().initPaymentSheet(params);
      // Runs the same registered function again; it returns the promise kept from the first run,
      // so 'configure' is not recorded twice.
      IdlePreload.start();
      await paymentSheet().initPaymentSheet(params);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(order).toEqual(['configure', 'init', 'init']);
      configure.mockRestore();
      init.mockRestore();
    });
  });
});
