// Development-only entry (served by the dev server at /src/dev/preview.html, never part of a build):
// shows one screen over fake repositories, so screens can be looked at without the sandbox.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '@/AppRoutes';
import { WrongPasswordError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AppConfigRepository } from '@/features/appconfig/AppConfigRepository';
import { ForceUpgradeScreen } from '@/features/appconfig/ForceUpgradeScreen';
import { MaintenanceScreen } from '@/features/appconfig/MaintenanceScreen';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { ResetPasswordScreen } from '@/features/authentication/resetpassword/ResetPasswordScreen';
import { ResetPasswordViewModel } from '@/features/authentication/resetpassword/ResetPasswordViewModel';
import { SignInScreen } from '@/features/authentication/signin/SignInScreen';
import { SignInViewModel } from '@/features/authentication/signin/SignInViewModel';
import { CountryPickerSheet } from '@/features/authentication/signup/CountryPickerSheet';
import { SignUpScreen } from '@/features/authentication/signup/SignUpScreen';
import { SignUpViewModel } from '@/features/authentication/signup/SignUpViewModel';
import { ResetPasswordSuccessScreen } from '@/features/authentication/success/ResetPasswordSuccessScreen';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { IdentityUser } from '@/platform/identity/types';
import { Env } from '@/platform/env/Env';
import { SplashScreen } from '@/SplashScreen';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { Route } from '@/Utils/Route/Route';
import '@/styles/app.css';

setupIonicReact({ mode: 'ios' });

const params = new URLSearchParams(window.location.search);
const language = params.get('lang') === 'fr' ? 'fr' : 'en';
AppLocalizations.init(language);
// The view models and screens below come after this await, so no screen is drawn with its texts
// still loading.
await AppLocalizations.loadTexts(language);
document.documentElement.lang = language;
Env.loadFromText('PLAY_STORE_URL=https://play.google.com/store/apps/details?id=com.kelvora.app');

/**
 * A promise that stays pending for good, so whatever awaits it never goes further. The comma in
 * `<T,>` is needed in a `.tsx` file, where `<T>` alone would be parsed as a JSX tag.
 */
const never = <T,>() => new Promise<T>(() => {});
/**
 * Holds an answer back long enough for a screen's loading state to be seen.
 */
const wait = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms));

// Sign-in fails with a wrong password, sign-up and reset succeed, the splash never leaves.
const auth = Object.assign(Object.create(AuthRepository.prototype) as AuthRepository, {
  signIn: async (): Promise<Result<IdentityUser>> => {
    await wait(300);
    // `Error` is the result type imported above, not the global one: the failure is returned as a
    // value, and the promise still resolves.
    return new Error(new WrongPasswordError());
  },
  signUp: async (): Promise<Result<IdentityUser>> => {
    await wait(300);
    // Only `uid` is filled in and the cast hides the rest, so a screen reading another field of
    // the user gets undefined.
    return new Success({ uid: 'preview' } as IdentityUser);
  },
  sendPasswordResetEmail: async (): Promise<Result<boolean>> => {
    await wait(300);
    return new Success(true);
  },
  // With no answer about the session, code waiting for it cannot leave the splash for another
  // screen.
  authStateChanges: () => never<IdentityUser | null>(),
  prepare: () => undefined,
  prepareSessionCheck: () => Promise.resolve(),
});
const analytics = Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
  logScreenView: () => Promise.resolve(),
  logLogin: () => Promise.resolve(),
  logSignUp: () => Promise.resolve(),
});
/**
 * The upgrade check stays pending too, while maintenance answers false at once. The `forceUpgrade`
 * and `maintenance` previews do not depend on these answers: they use their screens directly as
 * home.
 */
const appConfig = Object.assign(
  Object.create(AppConfigRepository.prototype) as AppConfigRepository,
  { isForceUpgrade: () => never<boolean>(), isMaintenanceModeEnabled: () => false },
);

locator.registerLazySingleton(AnalyticsHelper, () => analytics);
locator.registerLazySingleton(AuthRepository, () => auth);
// Nothing is overridden here: the entry can be looked up, but it has none of the fields its
// constructor would set.
locator.registerLazySingleton(FirebaseRemoteConfigService, () => Object.create(FirebaseRemoteConfigService.prototype) as FirebaseRemoteConfigService);
locator.registerLazySingleton(AppConfigRepository, () => appConfig);
// No second argument is given, whereas `initLocator` passes `prepareHome`; the preview therefore
// has no member features to load at sign-in.
locator.registerLazySingleton(SignInViewModel, () => new SignInViewModel(auth));
locator.registerLazySingleton(SignUpViewModel, () => new SignUpViewModel(auth));
locator.registerLazySingleton(ResetPasswordViewModel, () => new ResetPasswordViewModel(auth));

/**
 * Shares its name with the component below, which is allowed because types and values have
 * separate namespaces.
 */
interface Preview {
  home: ReactElement;
  /** Shown over the home once it is mounted (popups are presented the way the app presents them). */
  over?: () => void;
}

/**
 * Homes are elements made at once, but `over` is a function, because a route can only be pushed
 * once the navigator is mounted.
 */
const previews: Record<string, Preview> = {
  splash: { home: <SplashScreen /> },
  forceUpgrade: { home: <ForceUpgradeScreen /> },
  maintenance: { home: <MaintenanceScreen /> },
  signIn: { home: <SignInScreen /> },
  signUp: { home: <SignInScreen />, over: () => void Route.createSlideUpRoute(<SignUpScreen />) },
  countryPicker: {
    home: <SignInScreen />,
    over: () => {
      // The order sets the stacking: the sign-up page goes first and the picker lands on top of
      // it. Neither call is awaited, so both are made in the same turn.
      void Route.createSlideUpRoute(<SignUpScreen />);
      void Route.modelBottomSheet(<CountryPickerSheet />);
    },
  },
  resetPassword: { home: <SignInScreen />, over: () => void Route.createSlideUpRoute(<ResetPasswordScreen />) },
  resetPasswordSuccess: { home: <ResetPasswordSuccessScreen /> },
};

function Preview({ preview }: { preview: Preview }): ReactElement {
  useEffect(() => {
    // The zero delay lets the first mount finish before the popup is pushed. The cleanup cancels a
    // timer that has not fired yet, so an unmounted preview pushes nothing. `preview` is the same
    // object throughout, so the push happens once.
    const timer = window.setTimeout(() => preview.over?.(), 0);
    return () => window.clearTimeout(timer);
  }, [preview]);
  return (
    <IonApp>
      <AppNavigator home={preview.home} routes={AppRoutes.routes} />
    </IonApp>
  );
}

/**
 * Both a missing and an unknown name end on sign-in: `?screen=foo` finds no entry and takes
 * `previews.signIn`.
 */
const chosen = previews[params.get('screen') ?? 'signIn'] ?? previews.signIn;
const root = document.getElementById('root');
// The check on `chosen` is for the type, since a lookup by string may be undefined; the `signIn`
// entry exists.
if (root && chosen) createRoot(root).render(<Preview preview={chosen} />);
