import { IonContent, IonPage } from '@ionic/react';
import { lazy, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppButton } from '@/Utils/AppButton';
import { AppTextField } from '@/Utils/AppTextField';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { KelvoraHeader } from '@/Utils/KelvoraHeader';
import { Route } from '@/Utils/Route/Route';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import { Validator } from '@/Utils/Validator';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';
import '@/features/authentication/signin/AuthForm.css';

const ResetPasswordSuccessScreen = lazy(() =>
  import('@/features/authentication/success/ResetPasswordSuccessScreen').then((module) => ({
    default: module.ResetPasswordSuccessScreen,
  })),
);

/** Asks for the password-reset e-mail; success shows the confirmation page. */
export function ResetPasswordScreen(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useBaseState('ResetPasswordScreen');
  const viewModel = useViewModel(useLocator(ResetPasswordViewModel));
  const [email, setEmail] = useState('');
  const [submitted, setSubmitted] = useState(false);

  // Closing the screen forgets its outcome, so that a later visit starts clean.
  useEffect(() => () => viewModel.resetUiState(), [viewModel]);

  const state = viewModel.uiState;
  useEffect(() => {
    if (state?.status === Status.SUCCESS) {
      void Route.commonRoute(<ResetPasswordSuccessScreen />);
    } else if (state?.status === Status.ERROR && state.message) {
      void ToastMessages.error(state.message);
    }
  }, [state]);

  const validateEmail = (value: string) => Validator.email(value, false, t);

  const send = () => {
    if (state?.status === Status.LOADING) return;
    setSubmitted(true);
    if (validateEmail(email)) return;
    // Sent as typed: the provider decides what it accepts.
    void viewModel.sendResetPasswordEmail(email);
  };

  return (
    <IonPage id="reset-password" data-testid="reset-password-screen">
      <IonContent>
        <div className="kv-auth">
          <KelvoraHeader title={t('auth.resetTitle')} subtitle={t('auth.resetSubtitle')} />
          <form
            className="kv-auth-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              send();
            }}
          >
            <AppTextField
              label={t('auth.emailLabel')}
              value={email}
              onChanged={setEmail}
              validator={validateEmail}
              showValidation={submitted}
              decoration={{ hint: t('auth.emailHint') }}
              keyboardType="email"
              autoComplete="email"
              name="email"
            />
            <AppButton
              type="submit"
              onPressed={() => {}}
              text={t('auth.sendResetLink')}
              isLoading={state?.status === Status.LOADING}
            />
          </form>
          <div className="kv-auth-footer">
            <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={() => navigator.pop()}>
              {t('auth.backToLogin')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
