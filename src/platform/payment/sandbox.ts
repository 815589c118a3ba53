/*
 * Runs the payment sheet against the sandbox backend instead of Stripe. Initialising stores a
 * client secret, and presenting loads the modal code, opens the sheet and wires its buttons to the
 * confirm and cancel endpoints. The amount is looked up separately and pushed into the open sheet
 * when it arrives. A sheet presented before a successful initialisation resolves as 'failed'.
 */
import { Env } from '@/platform/env/Env';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { loadPaymentSheetModal, preloadPaymentSheetModal } from './paymentSheetModalCode';
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetParams } from './types';

/**
 * One slot for the whole module: a later initialisation replaces the secret, and presenting does
 * not clear it.
 */
let clientSecret: string | null = null;

function endpoint(path: string): string {
  return `${Env.get('API_BASE_URL')}/sandbox/paymentSheet/${path}`;
}

async function post(path: 'confirm' | 'cancel', secret: string): Promise<{ status?: unknown } | undefined> {
  const response = await fetch(endpoint(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientSecret: secret }),
  });
  // A refused request becomes undefined rather than an exception, so onPay sees no 'succeeded'
  // status and reports 'failed'.
  if (!response.ok) return undefined;
  return (await response.json()) as { status?: unknown };
}

async function amountText(secret: string): Promise<string> {
  const response = await fetch(`${endpoint('intent')}?clientSecret=${encodeURIComponent(secret)}`);
  if (!response.ok) throw new globalThis.Error(`sandbox intent lookup failed (${response.status})`);
  const intent = (await response.json()) as { amount?: unknown; currency?: unknown };
  // An amount of 1800 with currency 'eur' becomes "18.00 EUR"; without a currency, trim drops the
  // trailing space.
  const cents = typeof intent.amount === 'number' ? intent.amount : 0;
  const currency = typeof intent.currency === 'string' ? intent.currency.toUpperCase() : '';
  return `${(cents / 100).toFixed(2)} ${currency}`.trim();
}

/** The sandbox's stand-in for Stripe's sheet: Pay completes the sandbox intent, Cancel cancels it. */
export const sandboxPaymentSheet = {
  async configure(): Promise<void> {
    preloadPaymentSheetModal();
  },

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    if (!params.paymentIntentClientSecret) throw new globalThis.Error('payment sheet without a client secret');
    clientSecret = params.paymentIntentClientSecret;
  },

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    // Copied before the first await, so initialising again meanwhile cannot switch this sheet to
    // another intent.
    const secret = clientSecret;
    if (!secret) return 'failed';
    // A sheet that cannot be drawn (offline before its code came) is a payment that did not happen.
    const showPaymentSheetModal = await loadPaymentSheetModal().catch(() => undefined);
    if (!showPaymentSheetModal) return 'failed';
    const sheet = showPaymentSheetModal({
      onPay: async () => {
        try {
          const answer = await post('confirm', secret);
          if (answer?.status === 'succeeded') return 'completed';
        } catch {
          // falls through to the failure
        }
        return 'failed';
      },
      onCancel: () => {
        void post('cancel', secret).catch(() => undefined);
      },
    });
    // Not awaited, so the sheet is already open while the lookup runs.
    amountText(secret).then(
      (text) => sheet.update({ amountText: text }),
      () => sheet.update({ amountText: '', errorText: AppLocalizations.t('subscription.paymentSheet.amountUnavailable') }),
    );
    return sheet.closed;
  },
} satisfies PaymentSheet;
