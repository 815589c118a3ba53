/*
 * Tests the web payment sheet against a fake Stripe loader, with the real modal rendered into the
 * document. One shared object records what the sheet asks of Stripe and queues the answers to
 * confirmations. The module under test keeps its key, script promise and prepared sheet between
 * tests, so each test configures it again, and some assertions depend on the order in which the
 * tests run.
 */
import { paymentSheetParams } from '@/test/paymentSheetParams';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { webPaymentSheet } from './web';

/**
 * Vitest moves vi.mock calls above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const stripe = vi.hoisted(() => ({
  keys: [] as string[],
  /** Fetches of Stripe's script that fail, in order. */
  failures: 0,
  elementOptions: [] as unknown[],
  mounted: [] as HTMLElement[],
  confirm: [] as { error?: { type: string; message?: string }; paymentIntent?: { status: string } }[],
}));

vi.mock('@stripe/stripe-js/pure', () => ({
  loadStripe: async (key: string) => {
    stripe.keys.push(key);
    if (stripe.failures > 0) {
      stripe.failures -= 1;
      throw new globalThis.Error('Failed to load Stripe.js');
    }
    return {
      elements: (options: unknown) => {
        stripe.elementOptions.push(options);
        return { create: () => ({ mount: (element: HTMLElement) => void stripe.mounted.push(element) }) };
      },
      // Answers are taken from the front of the queue; an empty queue gives an api_error, which
      // closes the sheet as failed.
      confirmPayment: async () => stripe.confirm.shift() ?? { error: { type: 'api_error' } },
      retrievePaymentIntent: async () => ({ paymentIntent: { amount: 1800, currency: 'eur' } }),
    };
  },
}));

const params = paymentSheetParams({ customerId: 'cus_1', customerEphemeralKeySecret: 'ek_1' });

describe('webPaymentSheet', () => {
  afterEach(async () => {
    // Every test closes its sheet: let it unmount before the next one opens.
    await waitFor(() => expect(document.querySelector('.payment-sheet-layer')).toBeNull());
    document.body.innerHTML = '';
  });

  it('refuses to prepare a sheet without a publishable key', async () => {
    await webPaymentSheet.configure('', 'merchant.com.kelvora');
    await expect(webPaymentSheet.initPaymentSheet(params)).rejects.toThrow();
    // Holds because no earlier test has loaded Stripe: this list is not reset between tests.
    expect(stripe.keys).toEqual([]);
  });

  it('fetches Stripe only when the first sheet is prepared, once, and again after a failed fetch', async () => {
    stripe.keys.length = 0;
    await webPaymentSheet.configure('pk_test_1', 'merchant.com.kelvora');
    expect(stripe.keys).toEqual([]);
    // The first load records its key and then throws, which clears the cached promise. The second
    // preparation loads again and the third shares that promise, so three preparations leave two
    // entries for pk_test_1.
    stripe.failures = 1;
    await expect(webPaymentSheet.initPaymentSheet(params)).rejects.toThrow('Failed to load Stripe.js');
    await webPaymentSheet.initPaymentSheet(params);
    await webPaymentSheet.initPaymentSheet(params);
    expect(stripe.keys).toEqual(['pk_test_1', 'pk_test_1']);
    // Configuring drops the cached promise, so the next preparation loads Stripe with the new key.
    await webPaymentSheet.configure('pk_test_2', 'merchant.com.kelvora');
    await webPaymentSheet.initPaymentSheet(params);
    expect(stripe.keys).toEqual(['pk_test_1', 'pk_test_1', 'pk_test_2']);
    // Three preparations succeeded here and recorded their options; the next test expects exactly
    // one entry.
    stripe.elementOptions.length = 0;
  });

  it('mounts the payment fields in a dark sheet and completes after a card error is corrected', async () => {
    await webPaymentSheet.configure('pk_test_1', 'merchant.com.kelvora');
    await webPaymentSheet.initPaymentSheet(params);
    expect(stripe.elementOptions).toEqual([
      { clientSecret: 'pi_1_secret_x', appearance: { theme: 'night' } },
    ]);
    // Two answers for two clicks on Pay: the card error leaves the sheet open with its message,
    // and the second click completes it.
    stripe.confirm.push(
      { error: { type: 'card_error', message: 'Your card was declined.' } },
      { paymentIntent: { status: 'succeeded' } },
    );
    const closed = webPaymentSheet.presentPaymentSheet();
    // The fake intent's 1800 divided by 100 and its upper-cased currency give this text.
    expect(await screen.findByText('18.00 EUR')).toBeInTheDocument();
    expect(stripe.mounted).toHaveLength(1);
    fireEvent.click(screen.getByText('Pay'));
    expect(await screen.findByText('Your card was declined.')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Pay'));
    await expect(closed).resolves.toBe('completed');
  });

  it('fails on an error that is not the card', async () => {
    await webPaymentSheet.configure('pk_test_1', 'merchant.com.kelvora');
    await webPaymentSheet.initPaymentSheet(params);
    stripe.confirm.push({ error: { type: 'api_error' } });
    const closed = webPaymentSheet.presentPaymentSheet();
    await screen.findByText('18.00 EUR');
    fireEvent.click(screen.getByText('Pay'));
    await expect(closed).resolves.toBe('failed');
  });
});
