import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StorageKeys, SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppButton } from '@/Utils/AppButton';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { Log } from '@/Utils/Log';
import { LottieAnimation } from '@/Utils/LottieAnimation';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import './TrialScreens.css';

/** Shown once the free coupon has been used: invites the member to buy a Pass, ends the running trial. */
export function FreeTrialFinishedScreen(): ReactElement {
  const { t } = useTranslation();
  const store = useLocator(SecuredSharedPreferences);
  useBaseState('FreeTrialFinishedScreen');

  const backHome = async () => {
    try {
      await store.saveBoolean(StorageKeys.freeTrialActivated, false);
    } catch {
      // The marker only decides whether this page shows again; home is reached either way.
      Log.d('Clearing the running-trial marker failed');
    }
    await navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');
  };

  return (
    <IonPage id="trial-finished" data-testid="trial-finished-screen">
      <IonContent>
        <div className="kv-trial-result">
          <LottieAnimation asset="assets/json/paymentSuccess.json" size={250} repeat={false} />
          <h1 className={AppTextStyle.h1b}>{t('trial.congratulation')}</h1>
          <p className={AppTextStyle.body2GreyColor}>{t('trial.finished')}</p>
          <AppButton onPressed={() => void backHome()} text={t('trial.backHome')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
