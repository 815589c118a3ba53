import { Capacitor } from '@capacitor/core';
import { Env } from '@/platform/env/Env';
import { IdlePreload } from '@/Utils/IdlePreload';
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetParams } from './types';

let current: PaymentSheet | undefined;
let choosing: Promise<PaymentSheet> | undefined;
/** Start-up's configuration when it waits for the first screen; a checkout that comes first runs it. */
let startupConfiguration: (() => Promise<void>) | undefined;

/** Only the sheet this run uses is loaded: the others (and their SDKs) stay out of the first screen. */
async function choose(): Promise<PaymentSheet> {
  const mode = Env.isLoaded ? Env.get('PAYMENT_SHEET') : '';
  if (mode === 'sandbox') return (await import('./sandbox')).sandboxPaymentSheet;
  return Capacitor.isNativePlatform()
    ? (await import('./native')).nativePaymentSheet
    : (await import('./web')).webPaymentSheet;
}

function chosen(): Promise<PaymentSheet> {
  choosing ??= choose().then((sheet) => (current = sheet));
  choosing.catch(() => (choosing = undefined));
  return choosing;
}

/** Stands in for the sheet until its module has loaded, then hands each call to it. */
const pendingSheet = {
  async configure(publishableKey: string, merchantIdentifier: string): Promise<void> {
    await (await chosen()).configure(publishableKey, merchantIdentifier);
  },
  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    await startupConfiguration?.();
    await (current ?? (await chosen())).initPaymentSheet(params);
  },
  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    await startupConfiguration?.();
    return (current ?? (await chosen())).presentPaymentSheet();
  },
} satisfies PaymentSheet;

/**
 * Picks the payment sheet for this run (PAYMENT_SHEET=sandbox → the sandbox sheet; otherwise
 * Stripe's native or web sheet) and gives it the publishable key and merchant identifier.
 */
export async function configurePayments(publishableKey: string, merchantIdentifier: string): Promise<void> {
  current = undefined;
  choosing = undefined;
  try {
    await (await chosen()).configure(publishableKey, merchantIdentifier);
  } catch (error) {
    // Start-up goes on (an absent key included): the sheet then fails to prepare, which checkout reports.
    console.warn(
      `Payment sheet configuration failed: ${error instanceof globalThis.Error ? error.name : 'unknown'}`,
    );
  }
}

/**
 * Start-up's `configurePayments`, run in the idle moment after the first screen, so that the sheet's
 * code is not part of that screen; a checkout before then configures first.
 */
export function configurePaymentsAfterFirstScreen(publishableKey: string, merchantIdentifier: string): void {
  let run: Promise<void> | undefined;
  const configureOnce = () => (run ??= configurePayments(publishableKey, merchantIdentifier));
  startupConfiguration = configureOnce;
  IdlePreload.register(configureOnce);
}

/** The payment sheet chosen at start-up (chosen on first use when start-up did not run, as in tests). */
export function paymentSheet(): PaymentSheet {
  return current ?? pendingSheet;
}

/** Replaces the sheet (tests). */
export function setPaymentSheetForTests(sheet: PaymentSheet | undefined): void {
  startupConfiguration = undefined;
  current = sheet;
  choosing = sheet ? Promise.resolve(sheet) : undefined;
}
