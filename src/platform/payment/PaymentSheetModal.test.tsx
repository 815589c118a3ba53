/*
 * Checks which outcome the sheet reports when it ends without a payment result, by rendering it
 * alone with stubbed callbacks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PaymentSheetModal } from './PaymentSheetModal';

describe('PaymentSheetModal', () => {
  it('closes as failed when the pay step throws', async () => {
    const onClose = vi.fn();
    const onCancel = vi.fn();
    render(
      <PaymentSheetModal
        amountText="18.00 EUR"
        onPay={() => Promise.reject(new globalThis.Error('network down'))}
        onCancel={onCancel}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByText('Pay'));
    // Waiting is needed because the sheet calls `onClose` only after its 200 ms exit delay.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('failed'));
    // A throwing pay step closes the sheet directly and does not pass through its cancel path.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closes as canceled when the backdrop is tapped', async () => {
    const onClose = vi.fn();
    render(
      <PaymentSheetModal
        amountText="18.00 EUR"
        onPay={() => Promise.resolve(undefined)}
        onCancel={vi.fn()}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByTestId('payment-sheet-backdrop'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('canceled'));
  });
});
