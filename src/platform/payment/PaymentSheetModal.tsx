import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './PaymentSheetModal.css';
import type { PaymentSheetOutcome } from './types';

export interface PaymentSheetModalProps {
  /** The amount line ("18.00 EUR"); none while it is unknown. */
  amountText?: string;
  /** Mounts card fields into the given element (the web sheet); the sandbox sheet has none. */
  mountFields?: (container: HTMLDivElement) => void;
  /** Pay was tapped: resolves with the outcome the sheet closes with, or `undefined` to stay open. */
  onPay: () => Promise<PaymentSheetOutcome | undefined>;
  /** Cancel was tapped, the backdrop tapped or Escape pressed. */
  onCancel: () => void;
  onClose: (outcome: PaymentSheetOutcome) => void;
  errorText?: string;
}

const exitMs = 200;

/**
 * A dark payment sheet with the amount, Pay and Cancel, drawn by the payment layer itself so that
 * it carries no screen toolkit into the bundle of the first screen.
 */
export function PaymentSheetModal({
  amountText,
  mountFields,
  onPay,
  onCancel,
  onClose,
  errorText,
}: PaymentSheetModalProps) {
  const { t } = useTranslation();
  const [closing, setClosing] = useState(false);
  const [paying, setPaying] = useState(false);
  const mounted = useRef(false);
  const fieldsRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !mountFields || mounted.current) return;
      mounted.current = true;
      mountFields(element);
    },
    [mountFields],
  );

  const close = useCallback(
    (result: PaymentSheetOutcome) => {
      setClosing(true);
      setTimeout(() => onClose(result), exitMs);
    },
    [onClose],
  );

  const cancel = useCallback(() => {
    if (paying || closing) return;
    onCancel();
    close('canceled');
  }, [paying, closing, onCancel, close]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cancel]);

  return (
    <div className={`payment-sheet-layer${closing ? ' is-closing' : ''}`}>
      <div
        className="payment-sheet-backdrop"
        onClick={cancel}
        aria-hidden="true"
        data-testid="payment-sheet-backdrop"
      />
      <div
        className={`payment-sheet${mountFields ? ' has-fields' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby="payment-sheet-title"
        data-testid="payment-sheet"
      >
        <div className="payment-sheet-handle" aria-hidden="true" />
        <h2 id="payment-sheet-title" className="payment-sheet-title">
          {t('subscription.paymentSheet.title')}
        </h2>
        <div className="payment-sheet-amount" aria-label={t('subscription.paymentSheet.amount')}>
          {amountText ?? (
            <span
              className="payment-sheet-spinner"
              role="progressbar"
              aria-label={t('subscription.paymentSheet.loading')}
            />
          )}
        </div>
        {mountFields ? <div ref={fieldsRef} className="payment-sheet-fields" /> : null}
        {errorText ? (
          <p role="alert" className="payment-sheet-error">
            {errorText}
          </p>
        ) : null}
        <button
          type="button"
          className="payment-sheet-button is-primary"
          disabled={paying || closing || amountText === undefined}
          aria-busy={paying}
          onClick={() => {
            setPaying(true);
            void onPay()
              .then((result) => {
                if (result) close(result);
              })
              // A pay step that throws ends the sheet as failed rather than as an unhandled rejection.
              .catch(() => close('failed'))
              .finally(() => setPaying(false));
          }}
        >
          {paying ? (
            <span className="payment-sheet-spinner" aria-hidden="true" />
          ) : (
            t('subscription.paymentSheet.pay')
          )}
        </button>
        <button type="button" className="payment-sheet-button" disabled={paying || closing} onClick={cancel}>
          {t('subscription.paymentSheet.cancel')}
        </button>
      </div>
    </div>
  );
}
