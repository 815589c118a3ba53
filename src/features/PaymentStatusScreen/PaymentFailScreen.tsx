/*
 * Renders the screen for a failed payment: an animation, a translated title and text, and two ways
 * out. On first render the animation slot is empty; an effect then flips a local flag from a
 * timer, and the second render fills the slot. The buttons leave by different means: retry pops
 * this page through the navigator hook, home goes through the shared navigator key.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/Utils/AppButton';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { LottieAnimation } from '@/Utils/LottieAnimation';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { useNavigator } from '@/Utils/Route/useNavigator';
import './PaymentStatusScreen.css';

/** The payment did not go through: try again on the same Pass page, or go home. */
export function PaymentFailScreen(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [showAnimation, setShowAnimation] = useState(false);

  // The animation is added just after the page opens, so it starts with the page on screen.
  useEffect(() => {
    const timer = window.setTimeout(() => setShowAnimation(true), 1);
    // Leaving before the timer fires cancels it, so no state is set on a page that is gone.
    return () => window.clearTimeout(timer);
  }, []);

  // Retry carries no payment data: it relies on the page to retry from lying directly beneath this
  // one in the stack.
  return (
    <IonPage id="payment-fail" data-testid="payment-fail-screen">
      <IonContent>
        <div className="kv-payment-status">
          <div className="kv-payment-animation">
            {showAnimation && <LottieAnimation asset="assets/json/paymentFail.json" size={220} repeat={false} />}
          </div>
          <h1 className={`${AppTextStyle.h1b} kv-payment-fail-title`}>{t('pass.payment.failTitle')}</h1>
          <p className={`${AppTextStyle.body2GreyColor} kv-payment-text`}>{t('pass.payment.failText')}</p>
          <div className="kv-payment-actions">
            <AppButton
              text={t('pass.payment.tryAgain')}
              buttonStyle={`${AppButtonStyle.primary} kv-payment-retry`}
              onPressed={() => navigator.pop()}
            />
            <AppButton
              text={t('pass.payment.backHome')}
              buttonStyle={AppButtonStyle.secondary}
              textStyle={`${AppTextStyle.primaryButton} kv-payment-home-label`}
              onPressed={() => void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar')}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
