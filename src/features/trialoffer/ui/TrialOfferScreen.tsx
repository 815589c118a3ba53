import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { lazy, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppButton } from '@/Utils/AppButton';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { Route } from '@/Utils/Route/Route';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import { FreeTrialViewModel } from '../FreeTrialViewModel';
import './TrialScreens.css';

const WhatsappConfirmationScreen = lazy(() =>
  import('@/features/Whatsapp/confirmation/WhatsappConfirmationScreen').then((module) => ({
    default: module.WhatsappConfirmationScreen,
  })),
);
const FeedbackScreen = lazy(() =>
  import('@/features/feedback/FeedbackScreen').then((module) => ({ default: module.FeedbackScreen })),
);

/**
 * Offers the one free coupon. Claiming it loads the member's profile, then leads to the WhatsApp
 * number check or, with that check switched off, straight to the rating prompt.
 */
export function TrialOfferScreen(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = useViewModel(useLocator(FreeTrialViewModel));
  useBaseState('TrialOfferScreen', { onInit: () => viewModel.resetUiState() });
  const profileState = viewModel.profileState;

  useEffect(() => {
    const state = viewModel.profileState;
    if (state?.status === Status.SUCCESS && state.data) {
      const profile = state.data;
      // Cleared before the push, so the page below shows its button idle when the member comes back.
      viewModel.resetUiState();
      void Route.commonRoute(
        viewModel.isWhatsappVerificationFeatureFlagEnable() ? (
          <WhatsappConfirmationScreen profile={profile} />
        ) : (
          <FeedbackScreen profile={profile} />
        ),
      );
    } else if (state?.status === Status.ERROR && state.message) {
      void ToastMessages.error(state.message);
    }
  }, [profileState, viewModel]);

  const close = async () => {
    await viewModel.setFreeTrialAsShown();
    navigator.pop();
  };

  return (
    <IonPage id="trial-offer" data-testid="trial-offer-screen">
      <IonContent fullscreen>
        <div className="kv-trial-offer" style={{ backgroundImage: `url(${assetUrl('assets/images/happy_people_restaurant.png')})` }}>
          <button type="button" className="k-btn k-btn-transparentIconButtonStyle kv-trial-offer-close" aria-label={t('kit.close')} onClick={() => void close()}>
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
          <div className="kv-trial-offer-body">
            <h1 className={`${AppTextStyle.h1} k-c-white`}>{t('trial.offer.title')}</h1>
            <p className={AppTextStyle.body1WhiteColor}>{t('trial.offer.text')}</p>
            <AppButton
              onPressed={() => void viewModel.fetchProfile()}
              text={t('trial.offer.claim')}
              isLoading={profileState?.status === Status.LOADING}
              testId="trial-offer-claim"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
