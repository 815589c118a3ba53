/*
 * Shows a greeting page with a single button whose role depends on one boolean state. The first
 * tap sets a ref and flips that state; the re-render relabels the button, and the effect that runs
 * after it consumes the ref and asks for the store listing. The state lives in the component, so a
 * page mounted anew starts again at the rating step.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import type { Profile } from '@/features/profile/model/Profile';
import { StoreReview } from '@/platform/review/StoreReview';
import { AppButton } from '@/Utils/AppButton';
import { AppButtonStyle } from '@/Utils/AppButtonStyle';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { Log } from '@/Utils/Log';
import { Route } from '@/Utils/Route/Route';
import { usePopScope } from '@/Utils/Route/usePopScope';
import './FeedbackScreen.css';

/**
 * React's lazy expects the component as the module's default export, so the named export is
 * wrapped here. This import runs when the activation screen is first rendered, not when this page
 * loads.
 */
const FreeTrialActivationScreen = lazy(() =>
  import('@/features/trialoffer/ui/FreeTrialActivationScreen').then((module) => ({
    default: module.FreeTrialActivationScreen,
  })),
);

export interface FeedbackScreenProps {
  profile: Profile;
}

/**
 * A step of the free-coupon journey that can only be left forward: the first tap opens the app's
 * store page, every later tap opens the free-coupon activation.
 */
export function FeedbackScreen({ profile }: FeedbackScreenProps): ReactElement {
  const { t } = useTranslation();
  useBaseState('FeedbackScreen');
  usePopScope(false);
  const [isRatingDone, setIsRatingDone] = useState(false);
  // True just between the first tap and the effect that acts on it. It is a ref because clearing
  // it must not cause another render.
  const storeDue = useRef(false);

  useEffect(() => {
    // After the frame that switched the button: the store opens over the page already showing the activation.
    if (!isRatingDone || !storeDue.current) return;
    // Cleared before the call, so one tap leads to at most one store request even if the effect
    // runs again.
    storeDue.current = false;
    StoreReview.openStoreListing().catch(() => Log.d('Store listing not opened'));
  }, [isRatingDone]);

  const _handleButtonClick = () => {
    if (isRatingDone) {
      void Route.commonRoute(<FreeTrialActivationScreen />);
      return;
    }
    // Has to be set in the same tap as the state: the effect runs on the change to true and
    // returns early when it finds this false.
    storeDue.current = true;
    setIsRatingDone(true);
  };

  return (
    <IonPage id="feedback" data-testid="feedback-screen">
      <IonContent>
        <div className="kv-feedback">
          <div className="kv-feedback-body">
            <img className="kv-feedback-logo" src={assetUrl('assets/icons/png/KelvoraLogo.png')} alt={t('kit.logo')} />
            <h1 className={`${AppTextStyle.h1} kv-feedback-hey`}>{t('feedback.greeting', { name: profile.firstName ?? '' })}</h1>
            <p className={`${AppTextStyle.body1} kv-feedback-question`}>{t('feedback.question')}</p>
            <p className="kv-feedback-emoji" role="img" aria-label={t('feedback.emojiLabel')}>
              😍
            </p>
            <p className={`${AppTextStyle.body2GreyColor} kv-feedback-text`}>{t('feedback.text')}</p>
          </div>
          <AppButton
            onPressed={_handleButtonClick}
            text={isRatingDone ? t('feedback.activate') : t('feedback.rate')}
            buttonStyle={AppButtonStyle.tertiary}
            testId="feedback-button"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
