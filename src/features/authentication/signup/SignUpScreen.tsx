/*
 * Renders the registration form and drives a sign-up from it. Field values live in local state,
 * while progress and outcome come from the view model's `uiState`, which makes the page busy and
 * feeds `useAuthOutcome`. Submitting first obtains the e-mail domain check, then validates the
 * fields and hands the values to the view model. If the screen closes before the answer arrives,
 * the unmount cleanup takes over the running call and does the navigation or the toast itself.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Error, Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { AuthPage } from '@/features/authentication/AuthPage';
import { EmailField } from '@/features/authentication/EmailField';
import { PasswordField } from '@/features/authentication/PasswordField';
import { useAuthOutcome } from '@/features/authentication/useAuthOutcome';
import { useBaseState } from '@/features/core/BaseState';
import { AppTextField } from '@/Utils/AppTextField';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CapitalizeFirstLetterFormatter } from '@/Utils/CapitalizeFirstLetterFormatter';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { useNavigator } from '@/Utils/Route/useNavigator';
import { TextInputFormatters } from '@/Utils/TextInputFormatter';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import { Validator, type DisposableEmailCheck } from '@/Utils/Validator';
import { loadEmailDomainCheck } from './loadEmailDomainCheck';
import { SignUpViewModel } from './SignUpViewModel';
import { checkWhatsappNumber, countryFor } from './WhatsappNumber';
import { WhatsappNumberField } from './WhatsappNumberField';

const nameMaxLength = 50;
/**
 * Shared by both name fields. The limit of 50 is also passed to each field as `maxLength`, so both
 * must keep using the same constant.
 */
const nameCharacters = [
  TextInputFormatters.personName(),
  CapitalizeFirstLetterFormatter,
  TextInputFormatters.lengthLimit(nameMaxLength),
];

export interface SignUpScreenProps {
  /** Pre-fills the e-mail field when not empty (the address typed on sign-in). */
  email?: string;
}

/** Registration form; success signs the member in and opens the signed-in home. */
export function SignUpScreen({ email: initialEmail }: SignUpScreenProps): ReactElement {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const viewModel = useViewModel(useLocator(SignUpViewModel));
  // The view model outlives the screen: forget a previous visit's outcome when the screen opens.
  const { analytics } = useBaseState('SignUpScreen', { onInit: () => viewModel.resetUiState() });
  // The identity SDK loads while the member types, so that pressing the button does not wait for it.
  useEffect(() => viewModel.prepare(), [viewModel]);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  // An empty number counts as valid, so leaving this optional field alone does not block
  // submitting. The initialiser is a function so that the country lookup runs for the first render
  // only, not on each keystroke.
  const [whatsapp, setWhatsapp] = useState(() => checkWhatsappNumber('', countryFor(LocaleHelper.getCountryCode() ?? 'FR')));
  // Set by the first submit and not cleared afterwards: from then on the name, e-mail and password
  // fields are told to show their validation messages.
  const [submitted, setSubmitted] = useState(false);
  // Undefined until the domain list has loaded; validation while typing and submitting treat that
  // case differently.
  const [domainCheck, setDomainCheck] = useState<DisposableEmailCheck>();
  // These refs chain the focus in the order of the form: first name, last name, e-mail, password.
  const firstNameFocus = useRef<HTMLInputElement>(null);
  const lastNameFocus = useRef<HTMLInputElement>(null);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let open = true;
    // The check is itself a function, so it is wrapped in an updater. Passed directly, React would
    // call it with the previous state and store its boolean result instead of the check.
    void loadEmailDomainCheck().then((check) => open && setDomainCheck(() => check));
    return () => {
      // A list that arrives after the screen closed must not set state any more.
      open = false;
    };
  }, []);

  // Closed while the sign-up runs: the account is still created and the member signed in, so its
  // outcome is followed from wherever the member went (the sign-in form).
  useEffect(
    () => () => {
      // Returns undefined when no sign-up is under way, and the chain ends there. Otherwise this
      // is the only place left to act on the answer, because the effect in `useAuthOutcome` no
      // longer runs once the screen is gone.
      void viewModel.takeRunningSignUp()?.then((result) => {
        if (result instanceof Success) void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');
        else if (result instanceof Error) void ToastMessages.error(result.error);
      });
    },
    [viewModel],
  );

  const state = viewModel.uiState;
  // Covers the outcome while the screen is mounted. The view model clears its running call before
  // publishing, so the cleanup above finds nothing to follow and does not navigate a second time.
  useAuthOutcome(state, () => void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar'));

  const firstNameLabel = t('auth.firstNameLabel');
  const lastNameLabel = t('auth.lastNameLabel');
  const validateFirstName = (value: string) => Validator.fieldRequired(value, t, firstNameLabel);
  const validateLastName = (value: string) => Validator.fieldRequired(value, t, lastNameLabel);
  // While typing, the default takes the check from this render. `signUp` passes its own, because
  // the `domainCheck` it captured can still be undefined after the wait.
  const validateEmail = (value: string, check: DisposableEmailCheck | undefined = domainCheck) =>
    // Until the domain list is there, messages shown while typing skip it; submitting waits for it.
    Validator.email(value, check ?? false, t);
  const validatePassword = (value: string) => Validator.password(value, t);

  const signUp = async () => {
    if (state?.status === Status.LOADING) return;
    setSubmitted(true);
    // `loadEmailDomainCheck` returns one shared promise, so a press before the list is there joins
    // the load started on mount instead of beginning another.
    const check = domainCheck ?? (await loadEmailDomainCheck());
    // `state` was captured before the wait, so the view model is asked directly: a second press
    // during the load may have passed the first guard and started a sign-up already.
    if (viewModel.uiState?.status === Status.LOADING) return;
    // Stops at the first problem, and the value serves only as a yes or no. The messages
    // themselves appear in the fields, which run the same validators once `submitted` is true.
    const invalid =
      validateFirstName(firstName) ||
      validateLastName(lastName) ||
      validateEmail(email, check) ||
      validatePassword(password) ||
      !whatsapp.valid;
    if (invalid) return;
    void analytics.logSignUp();
    // No digits means null rather than an empty string. Otherwise the international form goes out:
    // "0612345678" with France chosen is sent as "+33612345678".
    const phoneNumber = whatsapp.digits.trim() === '' ? null : whatsapp.international.trim();
    void viewModel.signUp(firstName.trim(), lastName.trim(), email.trim(), phoneNumber, password.trim());
  };

  return (
    <AuthPage
      id="sign-up"
      testId="sign-up-screen"
      title={t('auth.signUpTitle')}
      subtitle={t('auth.signUpSubtitle')}
      submitText={t('auth.signUpButton')}
      busy={state?.status === Status.LOADING}
      onSubmit={() => void signUp()}
      footer={
        <footer className="kv-auth-footer">
          <span className={AppTextStyle.body2GreyColor}>{t('auth.alreadyHaveAccount')}</span>
          <button type="button" className={`kv-auth-link ${AppTextStyle.body2SecondaryColor}`} onClick={() => navigator.pop()}>
            {t('auth.login')}
          </button>
        </footer>
      }
    >
      <div className="kv-auth-row">
        <AppTextField
          label={firstNameLabel}
          value={firstName}
          onChanged={setFirstName}
          inputFormatters={nameCharacters}
          validator={validateFirstName}
          showValidation={submitted}
          focusNode={firstNameFocus}
          nextFocusNode={lastNameFocus}
          decoration={{ hint: t('auth.firstNameHint') }}
          autoComplete="given-name"
          maxLength={nameMaxLength}
          name="firstName"
        />
        <AppTextField
          label={lastNameLabel}
          value={lastName}
          onChanged={setLastName}
          inputFormatters={nameCharacters}
          validator={validateLastName}
          showValidation={submitted}
          focusNode={lastNameFocus}
          nextFocusNode={emailFocus}
          decoration={{ hint: t('auth.lastNameHint') }}
          autoComplete="family-name"
          maxLength={nameMaxLength}
          name="lastName"
        />
      </div>
      <EmailField
        value={email}
        onChanged={setEmail}
        validator={(value) => validateEmail(value)}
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
        autoComplete="new-password"
        focusNode={passwordFocus}
      />
      <WhatsappNumberField value={whatsapp} onChanged={setWhatsapp} />
    </AuthPage>
  );
}
