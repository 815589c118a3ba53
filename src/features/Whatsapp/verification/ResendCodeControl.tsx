/*
 * Offers the resend button in two states: inert with the remaining time, or tappable to send
 * another code. Each countdown tick re-renders it and asks the view model again whether a message
 * is allowed.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { GenericError } from '@/data/model/ErrorType';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import type { WhatsappVerificationViewModel } from '../WhatsappVerificationViewModel';

export interface ResendCodeControlProps {
  viewModel: WhatsappVerificationViewModel;
  phoneNumber: string;
}

/** "Resend my code", tappable once the countdown is over and the limit allows another message. */
export function ResendCodeControl({ viewModel, phoneNumber }: ResendCodeControlProps): ReactElement {
  const { t } = useTranslation();
  // Re-rendered on every tick of the countdown.
  const countdown = useViewModel(viewModel.countdown);
  // Both conditions are needed: once the limit is reached, the button stays inert at 00:00.
  const enabled = countdown.value === 0 && viewModel.canSendMessage();

  const resend = async () => {
    try {
      // Awaited so that a rejection reaches the catch; the click handler discards the promise.
      await viewModel.sendPinCode(phoneNumber);
    } catch {
      void ToastMessages.error(new GenericError());
    }
  };

  // aria-disabled keeps the button focusable, unlike disabled; it is inert because it has no click
  // handler.
  if (!enabled) {
    return (
      <button type="button" className={`${AppTextStyle.body2GreyColor} kv-wa-resend`} aria-disabled="true" data-testid="whatsapp-resend">
        {t('whatsapp.resendIn', { time: viewModel.getFormattedCountdown() })}
      </button>
    );
  }
  return (
    <button type="button" className={`${AppTextStyle.body2SecondaryColor} kv-wa-resend`} onClick={() => void resend()} data-testid="whatsapp-resend">
      {t('whatsapp.resend')}
    </button>
  );
}
