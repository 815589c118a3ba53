/*
 * Shows a modal notice with a single button that takes the focus on mounting. It keeps no open or
 * closed state: the parent shows it by rendering it and has to remove it when onUnderstood runs.
 */
import { useEffect, useId, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { AppTextStyle } from '@/Utils/AppTextStyle';

export interface ReservationDialogProps {
  onUnderstood: () => void;
}

/** Tells the member that the merchant wants a reservation; one button closes it. */
export function ReservationDialog({ onUnderstood }: ReservationDialogProps): ReactElement {
  const { t } = useTranslation();
  // The title and text ids are built from this unique prefix, so the dialog's aria references
  // point to its own elements even if another instance is on the page.
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);

  // The dialog is modal: the focus moves into it when it appears.
  useEffect(() => button.current?.focus(), []);

  return (
    <div className="kv-dialog-backdrop">
      <div
        className="kv-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-text`}
      >
        <h2 id={`${id}-title`} className={`${AppTextStyle.h1b} kv-dialog-title`}>
          {t('merchant.reservationDialog.title')}
        </h2>
        <p id={`${id}-text`} className={`${AppTextStyle.body2} kv-dialog-text`}>
          {t('merchant.reservationDialog.text')}
        </p>
        <button ref={button} type="button" className={`${AppButtonStyle.primary} kv-dialog-button`} onClick={onUnderstood}>
          <span className={AppTextStyle.primaryButton}>{t('merchant.reservationDialog.button')}</span>
        </button>
      </div>
    </div>
  );
}
