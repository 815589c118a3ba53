/*
 * Renders the end of a successful purchase: an animation that plays once, a translated title and
 * text, and one button. It holds no state and takes no props, so a caller only has to navigate
 * here. Unlike on the failure screen, the animation is mounted with the first render.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/Utils/AppButton';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { LottieAnimation } from '@/Utils/LottieAnimation';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import './PaymentStatusScreen.css';

/** The Pass is bought: back home clears the stack, where the member's Passes are read again. */
export function PaymentSuccessScreen(): ReactElement {
  const { t } = useTranslation();
  // Home is the only button, and it resets the stack rather than popping to the purchase page.
  return (
    <IonPage id="payment-success" data-testid="payment-success-screen">
      <IonContent>
        <div className="kv-payment-status">
          <LottieAnimation asset="assets/json/paymentSuccess.json" size={220} repeat={false} />
          <h1 className={`${AppTextStyle.h1b} kv-payment-success-title`}>{t('pass.payment.successTitle')}</h1>
          <p className={`${AppTextStyle.body2GreyColor} kv-payment-text`}>{t('pass.payment.successText')}</p>
          <div className="kv-payment-actions">
            <AppButton
              text={t('pass.payment.backHome')}
              onPressed={() => void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar')}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
