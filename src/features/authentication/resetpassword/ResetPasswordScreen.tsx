import { lazy, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { AuthPage } from '@/features/authentication/AuthPage';
import { EmailField } from '@/features/authentication/EmailField';
import { useAuthOutcome } from '@/features/authentication/useAuthOutcome';
import { useBaseState } from '@/features/core/BaseState';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { Route } from '@/Utils/Route/Route';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { useViewModel } from '@/Utils/useViewModel';
import { Validator } from '@/Utils/Validator';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

const ResetPasswordSuccessScreen = lazy(() =>
  import('@/features/authentication/success/ResetPasswordSuccessScreen').then((module) => ({
    default: module.ResetPasswordSuccessScreen,
  })),
);

/** Asks for the password-reset e-mail; success shows the confirmation page. */
export function ResetPasswordScreen(): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = useViewModel(useLocator(ResetPasswordViewModel));
  useBaseState('ResetPasswordScreen', { onInit: () => viewModel.resetUiState() });
  // The identity SDK loads while the member types, so that pressing the button does not wait for it.
  useEffect(() => viewModel.prepare(), [viewModel]);
  const [email, setEmail] = useState('');
  const [submitted, setSubmitted] = useState(false);

  // Closing the screen forgets its outcome, so that a later visit starts clean.
  useEffect(() => () => viewModel.resetUiState(), [viewModel]);

  const state = viewModel.uiState;
  useAuthOutcome(state, () => void Route.commonRoute(<ResetPasswordSuccessScreen />));

  const validateEmail = (value: string) => Validator.email(value, false, t);

  const send = () => {
    if (state?.status === Status.LOADING) return;
    setSubmitted(true);
    if (validateEmail(email)) return;
    // Sent as typed: the provider decides what it accepts.
    void viewModel.sendResetPasswordEmail(email);
  };

  return (
    <AuthPage
      id="reset-password"
      testId="reset-password-screen"
      title={t('auth.resetTitle')}
      subtitle={t('auth.resetSubtitle')}
      submitText={t('auth.sendResetLink')}
      busy={state?.status === Status.LOADING}
      onSubmit={send}
      footer={
        <div className="kv-auth-footer">
          <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={() => navigator.pop()}>
            {t('auth.backToLogin')}
          </button>
        </div>
      }
    >
      {/* No character filter here: the address goes out as typed. */}
      <EmailField value={email} onChanged={setEmail} validator={validateEmail} showValidation={submitted} />
    </AuthPage>
  );
}
