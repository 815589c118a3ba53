import { lazy, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { AuthPage } from '@/features/authentication/AuthPage';
import { EmailField } from '@/features/authentication/EmailField';
import { PasswordField } from '@/features/authentication/PasswordField';
import { useAuthOutcome } from '@/features/authentication/useAuthOutcome';
import { useBaseState } from '@/features/core/BaseState';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { Foreground } from '@/Utils/Foreground';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { useViewModel } from '@/Utils/useViewModel';
import { whenIdle } from '@/Utils/whenIdle';
import { Validator } from '@/Utils/Validator';
import { SignInViewModel } from './SignInViewModel';

const SignUpScreen = lazy(() =>
  import('@/features/authentication/signup/SignUpScreen').then((module) => ({ default: module.SignUpScreen })),
);
const ResetPasswordScreen = lazy(() =>
  import('@/features/authentication/resetpassword/ResetPasswordScreen').then((module) => ({
    default: module.ResetPasswordScreen,
  })),
);

export interface SignInScreenProps {
  /**
   * Loads the signed-in home's code; started once this screen is shown and the page is idle, so that
   * the home opens without waiting for it after "Login" (and the sign-in screen itself is not slowed).
   */
  preloadHome?: () => Promise<unknown>;
}

/** Where a launch without a session lands; opens sign-up and password reset as popups. */
export function SignInScreen({ preloadHome }: SignInScreenProps = {}): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SignInViewModel));
  // The view model outlives the screen: forget a previous visit's outcome when the screen opens.
  const { analytics } = useBaseState('SignInScreen', { onInit: () => viewModel.resetUiState() });
  // The identity SDK loads while the member types, so that pressing the button does not wait for it.
  useEffect(() => viewModel.prepare(), [viewModel]);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);

  // Started once: in the first idle moment, or by a press that comes sooner. Either way its code is
  // evaluated only once the identity request has left, never in front of it.
  const homePreload = useRef<Promise<unknown> | undefined>(undefined);
  const startHomePreload = useCallback(() => {
    if (!preloadHome || homePreload.current) return;
    homePreload.current = Foreground.request.whenOpen().then(() => preloadHome().catch(() => undefined));
  }, [preloadHome]);
  useEffect(() => whenIdle(startHomePreload, 1000), [startHomePreload]);

  const state = viewModel.uiState;
  useAuthOutcome(state, () => void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar'));

  const validateEmail = (value: string) => Validator.email(value, false, t);
  const validatePassword = (value: string) => Validator.password(value, t);

  const login = () => {
    if (state?.status === Status.LOADING) return;
    setSubmitted(true);
    if (validateEmail(email) || validatePassword(password)) return;
    void analytics.logLogin();
    void viewModel.signIn(email.trim(), password.trim());
    startHomePreload();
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
    <AuthPage
      id="sign-in"
      testId="sign-in-screen"
      title={t('auth.signInTitle')}
      subtitle={t('auth.signInSubtitle')}
      submitText={t('auth.login')}
      busy={state?.status === Status.LOADING}
      onSubmit={login}
    >
      <EmailField
        value={email}
        onChanged={setEmail}
        validator={validateEmail}
        showValidation={submitted}
        restrictCharacters
        focusNode={emailFocus}
        nextFocusNode={passwordFocus}
      />
      <PasswordField
        value={password}
        onChanged={setPassword}
        validator={validatePassword}
        showValidation={submitted}
        autoComplete="current-password"
        focusNode={passwordFocus}
      />
      <div className="kv-auth-links">
        <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={openSignUp}>
          {t('auth.signUpLink')}
        </button>
        <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={openReset}>
          {t('auth.forgottenPassword')}
        </button>
      </div>
    </AuthPage>
  );
}
