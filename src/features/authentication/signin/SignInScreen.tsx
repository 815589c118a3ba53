import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { lazy, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppButton } from '@/Utils/AppButton';
import { AppTextField } from '@/Utils/AppTextField';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { KelvoraHeader } from '@/Utils/KelvoraHeader';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import { Validator } from '@/Utils/Validator';
import { emailCharacters } from './emailCharacters';
import { SignInViewModel } from './SignInViewModel';
import './AuthForm.css';

const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const ResetPasswordScreen = lazy(() =>
  import('@/features/authentication/resetpassword/ResetPasswordScreen').then((module) => ({
    default: module.ResetPasswordScreen,
  })),
);

/** Where a launch without a session lands; opens sign-up and password reset as popups. */
export function SignInScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SignInViewModel));
  // The view model outlives the screen: forget a previous visit's outcome before the first render.
  useState(() => viewModel.resetUiState());
  const { analytics } = useBaseState('SignInScreen');

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);

  const state = viewModel.uiState;
  // Navigation and toasts run after the frame, once per published state.
  useEffect(() => {
    if (state?.status === Status.SUCCESS) {
      void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');
    } else if (state?.status === Status.ERROR && state.message) {
      void ToastMessages.error(state.message);
    }
  }, [state]);

  const validateEmail = (value: string) => Validator.email(value, false, t);
  const validatePassword = (value: string) => Validator.password(value, t);

  const login = () => {
    if (state?.status === Status.LOADING) return;
    setSubmitted(true);
    if (validateEmail(email) || validatePassword(password)) return;
    void analytics.logLogin();
    void viewModel.signIn(email.trim(), password.trim());
  };

  const openSignUp = () => {
    viewModel.resetUiState();
    void Route.createSlideUpRoute(<SignUpScreen email={email} />);
  };
  const openReset = () => {
    viewModel.resetUiState();
    void Route.createSlideUpRoute(<ResetPasswordScreen />);
  };

  return (
    <IonPage id="sign-in" data-testid="sign-in-screen">
      <IonContent>
        <div className="kv-auth">
          <KelvoraHeader title={t('auth.signInTitle')} subtitle={t('auth.signInSubtitle')} />
          <form
            className="kv-auth-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              login();
            }}
          >
            <AppTextField
              label={t('auth.emailLabel')}
              value={email}
              onChanged={setEmail}
              inputFormatters={[emailCharacters]}
              validator={validateEmail}
              showValidation={submitted}
              focusNode={emailFocus}
              nextFocusNode={passwordFocus}
              decoration={{ hint: t('auth.emailHint') }}
              keyboardType="email"
              autoComplete="email"
              name="email"
            />
            <AppTextField
              label={t('auth.passwordLabel')}
              value={password}
              onChanged={setPassword}
              validator={validatePassword}
              showValidation={submitted}
              focusNode={passwordFocus}
              obscureText={!passwordVisible}
              autoComplete="current-password"
              name="password"
              decoration={{
                hint: t('auth.passwordHint'),
                suffixIcon: <IonIcon className="kv-auth-eye" icon={passwordVisible ? eyeOff : eye} aria-hidden="true" />,
                suffixLabel: passwordVisible ? t('auth.hidePassword') : t('auth.showPassword'),
                suffixOnTap: () => setPasswordVisible((visible) => !visible),
              }}
            />
            <div className="kv-auth-links">
              <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={openSignUp}>
                {t('auth.signUpLink')}
              </button>
              <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={openReset}>
                {t('auth.forgottenPassword')}
              </button>
            </div>
            <AppButton
              type="submit"
              onPressed={() => {}}
              text={t('auth.login')}
              isLoading={state?.status === Status.LOADING}
            />
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
