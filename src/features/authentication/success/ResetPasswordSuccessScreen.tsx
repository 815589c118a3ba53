/*
 * Shows a fixed page: an animation played once, a title, a text and one button. It takes no props
 * and consults no state, so whoever navigates here must already know that the mail request
 * succeeded. The button resets navigation to `/signIn` through `navigatorKey` instead of popping
 * back to the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/Utils/AppButton';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { LottieAnimation } from '@/Utils/LottieAnimation';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import './ResetPasswordSuccessScreen.css';

/** Confirms that the reset e-mail left; leads back to a fresh sign-in. */
export function ResetPasswordSuccessScreen(): ReactElement {
  // Supplies all three texts; by default a key without a translation would appear on the page as
  // the key itself.
  const { t } = useTranslation();
  return (
    <IonPage id="reset-password-success" data-testid="reset-password-success-screen">
      <IonContent>
        <div className="kv-reset-success">
          <LottieAnimation asset="assets/json/paymentSuccess.json" size={300} repeat={false} className="kv-reset-success-animation" />
          <div className="kv-reset-success-body k-fade-in">
            <h1 className={`${AppTextStyle.h1} kv-reset-success-title`}>{t('auth.emailSentTitle')}</h1>
            <p className={`${AppTextStyle.body2GreyColor} kv-reset-success-text`}>{t('auth.emailSentText')}</p>
            <AppButton onPressed={() => void navigatorKey.pushNamedAndRemoveUntil('/signIn')} text={t('auth.backToLogin')} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
