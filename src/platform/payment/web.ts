import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { loadPaymentSheetModal, preloadPaymentSheetModal } from './paymentSheetModalCode';
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetParams } from './types';

let publishableKey = '';
let stripePromise: Promise<Stripe | null> | undefined;
let prepared: { stripe: Stripe; elements: StripeElements; clientSecret: string } | undefined;

/**
 * Stripe's script is fetched when the first sheet is prepared, never before; an empty key simply
 * makes every sheet fail to prepare. A failed fetch is retried by the next sheet.
 */
function loaded(): Promise<Stripe | null> {
  if (!publishableKey) return Promise.resolve(null);
  stripePromise ??= loadStripe(publishableKey);
  stripePromise.catch(() => (stripePromise = undefined));
  return stripePromise;
}

/**
 * Stripe's web sheet: the Payment Element in the app's dark sheet. The browser element has no
 * ephemeral-key login, so the customer's saved methods are not offered here; wallets appear when
 * the browser supports them.
 */
export const webPaymentSheet = {
  /** Apple Pay on the web needs no merchant identifier: Stripe registers the domain instead. */
  async configure(key: string, _merchantIdentifier?: string): Promise<void> {
    preloadPaymentSheetModal();
    publishableKey = key;
    stripePromise = undefined;
  },

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    prepared = undefined;
    const stripe = await loaded();
    if (!stripe || !params.paymentIntentClientSecret)
      throw new globalThis.Error('the payment sheet cannot be prepared');
    const elements = stripe.elements({
      clientSecret: params.paymentIntentClientSecret,
      appearance: { theme: params.style === 'alwaysLight' ? 'stripe' : 'night' },
    });
    prepared = { stripe, elements, clientSecret: params.paymentIntentClientSecret };
  },

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    const current = prepared;
    if (!current) return 'failed';
    const { stripe, elements, clientSecret } = current;
    // A sheet that cannot be drawn (offline before its code came) is a payment that did not happen.
    const showPaymentSheetModal = await loadPaymentSheetModal().catch(() => undefined);
    if (!showPaymentSheetModal) return 'failed';
    const sheet = showPaymentSheetModal({
      mountFields: (container) => {
        elements.create('payment', { wallets: { applePay: 'auto', googlePay: 'auto' } }).mount(container);
      },
      onPay: async () => {
        const { error, paymentIntent } = await stripe.confirmPayment({ elements, redirect: 'if_required' });
        if (error) {
          // Card errors keep the sheet open, as Stripe's own sheet does.
          if (error.type === 'card_error' || error.type === 'validation_error') {
            sheet.update({
              errorText: error.message ?? AppLocalizations.t('subscription.paymentSheet.failed'),
            });
            return undefined;
          }
          return 'failed';
        }
        return paymentIntent && ['succeeded', 'processing'].includes(paymentIntent.status)
          ? 'completed'
          : 'failed';
      },
      onCancel: () => undefined,
    });
    stripe.retrievePaymentIntent(clientSecret).then(
      ({ paymentIntent }) =>
        sheet.update({
          amountText: paymentIntent
            ? `${(paymentIntent.amount / 100).toFixed(2)} ${paymentIntent.currency.toUpperCase()}`
            : '',
        }),
      () => sheet.update({ amountText: '' }),
    );
    return sheet.closed;
  },
} satisfies PaymentSheet;
