/*
 * Checks a typed code through the view model and, on a match, opens the feedback screen either
 * directly or after a profile save. The save answers through profileUIState: an effect turns an
 * error into a toast and a success into the navigation, while a loading state replaces the whole
 * page with a loader. One phone number, fixed at mount, feeds the text, the initial request and
 * the resend control.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import type { Profile } from '@/features/profile/model/Profile';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { PinCodeField } from '@/Utils/PinCodeField';
import { Route } from '@/Utils/Route/Route';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import { WhatsappVerificationViewModel } from '../WhatsappVerificationViewModel';
import { ResendCodeControl } from './ResendCodeControl';
import './WhatsappVerificationScreen.css';

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one; the
 * import starts when the element is first rendered.
 */
const FeedbackScreen = lazy(() => import('@/features/feedback/FeedbackScreen').then((module) => ({ default: module.FeedbackScreen })));

export interface WhatsappVerificationScreenProps {
  profile: Profile;
  /** The number was changed on the confirmation screen: save the profile once the code is right. */
  shouldUpdateProfile: boolean;
}

/**
 * The member types the four-digit code sent by WhatsApp. Opening the screen sends the code when the
 * limits allow; the right code saves a changed number, then leads to the rating prompt.
 */
export function WhatsappVerificationScreen({ profile: given, shouldUpdateProfile }: WhatsappVerificationScreenProps): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(WhatsappVerificationViewModel));
  // The initializer runs at mount only, so a later profile prop cannot change the number being
  // verified. A missing number becomes ''.
  const [phoneToVerify] = useState(() => given.phoneNumber ?? '');
  // Replaced by the saved profile once an update succeeds.
  const profile = useRef(given);
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  useBaseState('WhatsappVerificationScreen', {
    onInit: () => {
      viewModel.resetUiState();
      // Without a number init is skipped, so no code is requested for an empty string.
      if (phoneToVerify !== '') void viewModel.init(phoneToVerify);
    },
  });
  const profileUIState = viewModel.profileUIState;

  // Depends on the state object, so re-renders caused by typing do not repeat the toast or the
  // navigation. An error without a message and a success without data do nothing.
  useEffect(() => {
    const state = viewModel.profileUIState;
    if (state?.status === Status.ERROR && state.message) {
      void ToastMessages.error(state.message);
    } else if (state?.status === Status.SUCCESS && state.data) {
      const saved = state.data;
      profile.current = saved;
      void Route.commonRoute(<FeedbackScreen profile={saved} />);
    }
  }, [profileUIState, viewModel]);

  // A mismatch stops here with the error shown. When the profile must be saved, this handler does
  // not navigate: the effect above does so once the save reports success.
  const onCompleted = (typed: string) => {
    const matches = viewModel.isCodeValid(typed);
    setInvalid(!matches);
    if (!matches) return;
    if (shouldUpdateProfile) void viewModel.updateProfile(profile.current);
    else void Route.commonRoute(<FeedbackScreen profile={profile.current} />);
  };

  // Placed after the hooks so that they run in the same order on each render.
  if (profileUIState?.status === Status.LOADING) {
    return (
      <IonPage id="whatsapp-verification" data-testid="whatsapp-verification-screen">
        <IonContent>
          <div className="kv-wa-verify-busy">
            <AppLoader />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage id="whatsapp-verification" data-testid="whatsapp-verification-screen">
      <CommonAppBar />
      <IonContent>
        <div className="kv-wa-verify">
          <h1 className={`${AppTextStyle.h1b} kv-wa-verify-title`}>{t('whatsapp.verifyTitle')}</h1>
          <p className={`${AppTextStyle.body2GreyColor} kv-wa-verify-text`}>{t('whatsapp.verifyText', { phone: phoneToVerify })}</p>
          <PinCodeField
            label={t('whatsapp.codeLabel')}
            value={code}
            onChanged={(next) => {
              setCode(next);
              // After a wrong 1234, deleting one digit clears the error; with four digits the
              // verdict is left to onCompleted.
              if (next.length < 4) setInvalid(false);
            }}
            onCompleted={onCompleted}
            errorText={invalid ? t('whatsapp.invalidCode') : null}
            autoFocus
            testId="whatsapp-code-field"
          />
          <div className="kv-wa-verify-resend">
            <ResendCodeControl viewModel={viewModel} phoneNumber={phoneToVerify} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
