import { IdlePreload } from '@/Utils/IdlePreload';
import type { showPaymentSheetModal } from './showPaymentSheetModal';

type ShowPaymentSheetModal = typeof showPaymentSheetModal;

let loading: Promise<ShowPaymentSheetModal> | undefined;

/**
 * The dark payment sheet's code, kept out of the first screen: fetched in the idle moment after it
 * (once a sheet that draws it is chosen), or by the first payment. A failed fetch is tried again by
 * the next payment.
 */
export function loadPaymentSheetModal(): Promise<ShowPaymentSheetModal> {
  loading ??= import('./showPaymentSheetModal').then(
    (module) => module.showPaymentSheetModal,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Asks for the sheet's code in the idle moment after the first screen. */
export function preloadPaymentSheetModal(): void {
  IdlePreload.register(loadPaymentSheetModal);
}
