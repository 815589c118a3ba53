/*
 * Starts the activation once the page is mounted and draws one of three bodies from the view
 * model's activation state: a loader, a success or a failure. The view model is shared through the
 * locator, so its state is reset when the page begins. Success blocks going back and leaves a
 * single button to the home route, while failure still lets the member close the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppButton } from '@/Utils/AppButton';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { LottieAnimation } from '@/Utils/LottieAnimation';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { usePopScope } from '@/Utils/Route/usePopScope';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { useViewModel } from '@/Utils/useViewModel';
import { FreeTrialViewModel } from '../FreeTrialViewModel';
import './TrialScreens.css';

/**
 * Uses the app-wide navigator key to replace the stack, where a plain pop would be refused after
 * success. The void drops the returned promise.
 */
const backHome = () => void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');

/** Asks the backend to activate the free coupon and reports the outcome. */
export function FreeTrialActivationScreen(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = useViewModel(useLocator(FreeTrialViewModel));
  // Clears an outcome left by an earlier visit, which would otherwise be taken for the result of
  // this one.
  useBaseState('FreeTrialActivationScreen', { onInit: () => viewModel.resetUiState() });
  const started = useRef(false);
  const status = viewModel.activationState?.status;
  // Once activated, the page is left only with its button.
  usePopScope(status !== Status.SUCCESS);

  useEffect(() => {
    // An effect can run again for the same page, for example under React's Strict Mode in
    // development. The ref outlives such a run, so only one activation request is sent per page.
    if (started.current) return;
    started.current = true;
    void viewModel.startFreeTrial();
  }, [viewModel]);

  let body: ReactElement;
  if (status === Status.SUCCESS) {
    body = (
      <div className="kv-trial-result" data-testid="trial-activation-success">
        <LottieAnimation asset="assets/json/paymentSuccess.json" size={250} repeat={false} />
        <h1 className={AppTextStyle.h1b}>{t('trial.congratulation')}</h1>
        <p className={AppTextStyle.body2GreyColor}>{t('trial.activated')}</p>
        <AppButton onPressed={backHome} text={t('trial.backHome')} />
      </div>
    );
  } else if (status === Status.ERROR) {
    // Trying again only pops this page; a new request needs the page to be opened anew, since the
    // ref above stays true.
    body = (
      <div className="kv-trial-result" data-testid="trial-activation-failure">
        <LottieAnimation asset="assets/json/paymentFail.json" size={250} repeat={false} />
        <h1 className={AppTextStyle.h1b}>{t('trial.failedTitle')}</h1>
        <p className={AppTextStyle.body2GreyColor}>{t('trial.failedText')}</p>
        <AppButton onPressed={() => navigator.pop()} text={t('trial.tryAgain')} buttonStyle={`${AppButtonStyle.primary} kv-btn-red`} />
        <AppButton onPressed={backHome} text={t('trial.backHome')} buttonStyle={AppButtonStyle.secondary} textStyle={`${AppTextStyle.primaryButton} k-c-secondary`} />
      </div>
    );
  } else {
    // Covers LOADING and also the undefined status before the effect has started the activation.
    body = (
      <div className="kv-trial-busy">
        <AppLoader />
      </div>
    );
  }

  return (
    <IonPage id="trial-activation" data-testid="trial-activation-screen">
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
