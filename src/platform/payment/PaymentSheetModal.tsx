import { IonButton, IonContent, IonModal, IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { PaymentSheetOutcome } from './types';

export interface PaymentSheetModalProps {
  /** The amount line ("18.00 EUR"); none while it is unknown. */
  amountText?: string;
  /** Mounts card fields into the given element (the web sheet); the sandbox sheet has none. */
  mountFields?: (container: HTMLDivElement) => void;
  /** Pay was tapped: resolves with the outcome the sheet closes with, or `undefined` to stay open. */
  onPay: () => Promise<PaymentSheetOutcome | undefined>;
  /** Cancel was tapped or the sheet was swiped away. */
  onCancel: () => void;
  onClose: (outcome: PaymentSheetOutcome) => void;
  errorText?: string;
}

// The sheet is dark whatever the app's theme.
const sheetStyle = { '--background': '#1c1c1e', '--color': '#ffffff', color: '#ffffff' } as CSSProperties;

/** A dark payment sheet with the amount, Pay and Cancel. */
export function PaymentSheetModal({ amountText, mountFields, onPay, onCancel, onClose, errorText }: PaymentSheetModalProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  const [paying, setPaying] = useState(false);
  const outcome = useRef<PaymentSheetOutcome | undefined>(undefined);
  const mounted = useRef(false);
  // The modal renders its content only once presented, so the fields mount when their element appears.
  const fieldsRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !mountFields || mounted.current) return;
      mounted.current = true;
      mountFields(element);
    },
    [mountFields],
  );

  const close = (result: PaymentSheetOutcome) => {
    outcome.current = result;
    setOpen(false);
  };

  return (
    <IonModal
      isOpen={open}
      initialBreakpoint={mountFields ? 0.9 : 0.5}
      breakpoints={[0, mountFields ? 0.9 : 0.5]}
      onDidDismiss={() => {
        if (outcome.current === undefined) onCancel();
        onClose(outcome.current ?? 'canceled');
      }}
      style={sheetStyle}
      data-testid="payment-sheet"
    >
      <IonContent style={sheetStyle}>
        <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h2 style={{ margin: 0, color: '#ffffff' }}>{t('subscription.paymentSheet.title')}</h2>
          <div aria-label={t('subscription.paymentSheet.amount')} style={{ fontSize: 28, fontWeight: 600 }}>
            {amountText ?? <IonSpinner name="crescent" aria-label={t('subscription.paymentSheet.loading')} />}
          </div>
          {mountFields ? <div ref={fieldsRef} /> : null}
          {errorText ? (
            <p role="alert" style={{ color: '#ff6b6b', margin: 0 }}>
              {errorText}
            </p>
          ) : null}
          <IonButton
            expand="block"
            disabled={paying || amountText === undefined}
            onClick={() => {
              setPaying(true);
              void onPay()
                .then((result) => {
                  if (result) close(result);
                })
                .finally(() => setPaying(false));
            }}
          >
            {paying ? <IonSpinner name="crescent" /> : t('subscription.paymentSheet.pay')}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            color="light"
            disabled={paying}
            onClick={() => {
              onCancel();
              close('canceled');
            }}
          >
            {t('subscription.paymentSheet.cancel')}
          </IonButton>
        </div>
      </IonContent>
    </IonModal>
  );
}
