/*
 * Renders the modal into its own React root on a new div at the end of the body. Updates merge
 * into the latest props and render again, while closing resolves the promise at once and removes
 * the root and its div one timer later.
 */
import { createRoot } from 'react-dom/client';
import { PaymentSheetModal, type PaymentSheetModalProps } from './PaymentSheetModal';
import type { PaymentSheetOutcome } from './types';

/** Shows the dark payment sheet above the app and resolves with how it closed. */
export function showPaymentSheetModal(props: Omit<PaymentSheetModalProps, 'onClose'>): {
  closed: Promise<PaymentSheetOutcome>;
  update: (next: Partial<Omit<PaymentSheetModalProps, 'onClose'>>) => void;
} {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let current = props;
  let resolve: (outcome: PaymentSheetOutcome) => void = () => undefined;
  // The promise executor runs synchronously, so the real resolver replaces the no-op before
  // onClose can be called.
  const closed = new Promise<PaymentSheetOutcome>((done) => (resolve = done));
  const onClose = (outcome: PaymentSheetOutcome) => {
    // Unmount after the dismissal has finished rendering.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
    resolve(outcome);
  };
  const render = () => root.render(<PaymentSheetModal {...current} onClose={onClose} />);
  render();
  return {
    closed,
    update(next) {
      current = { ...current, ...next };
      render();
    },
  };
}
