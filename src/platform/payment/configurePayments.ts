import { Capacitor } from '@capacitor/core';
import { Env } from '@/platform/env/Env';
import { nativePaymentSheet } from './native';
import { sandboxPaymentSheet } from './sandbox';
import type { PaymentSheet } from './types';
import { webPaymentSheet } from './web';

let current: PaymentSheet | undefined;

function choose(): PaymentSheet {
  const mode = Env.isLoaded ? Env.get('PAYMENT_SHEET') : '';
  if (mode === 'sandbox') return sandboxPaymentSheet;
  return Capacitor.isNativePlatform() ? nativePaymentSheet : webPaymentSheet;
}

/**
 * Picks the payment sheet for this run (PAYMENT_SHEET=sandbox → the sandbox sheet; otherwise
 * Stripe's native or web sheet) and gives it the publishable key and merchant identifier.
 */
export async function configurePayments(publishableKey: string, merchantIdentifier: string): Promise<void> {
  current = choose();
  try {
    await current.configure(publishableKey, merchantIdentifier);
  } catch (error) {
    // Start-up goes on (an absent key included): the sheet then fails to prepare, which checkout reports.
    console.warn(`Payment sheet configuration failed: ${error instanceof globalThis.Error ? error.name : 'unknown'}`);
  }
}

/** The payment sheet chosen at start-up (chosen on first use when start-up did not run, as in tests). */
export function paymentSheet(): PaymentSheet {
  current ??= choose();
  return current;
}

/** Replaces the sheet (tests). */
export function setPaymentSheetForTests(sheet: PaymentSheet | undefined): void {
  current = sheet;
}
