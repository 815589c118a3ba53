/*
 * Checks that a payment ends with an ordinary 'failed' outcome when the module drawing the sheet
 * cannot be imported.
 */
import { paymentSheetParams } from '@/test/paymentSheetParams';
import { sandboxPaymentSheet } from './sandbox';

// The sheet's code cannot be fetched (offline before it was preloaded).
vi.mock('./showPaymentSheetModal', () => {
  // Throwing in the factory makes the import itself reject.
  throw new globalThis.Error('offline');
});

describe('the payment sheet without its code', () => {
  it('reports the payment as failed instead of throwing, and shows nothing', async () => {
    await sandboxPaymentSheet.initPaymentSheet(paymentSheetParams());
    await expect(sandboxPaymentSheet.presentPaymentSheet()).resolves.toBe('failed');
    expect(document.querySelector('.payment-sheet-layer')).toBeNull();
  });
});
