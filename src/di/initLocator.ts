import { ApiService } from '@/data/network/ApiService';
import { HttpClientLoader } from '@/data/network/HttpClientLoader';
import { TokenInterceptor } from '@/data/network/TokenInterceptor';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AppConfigRepository } from '@/features/appconfig/AppConfigRepository';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { AuthService } from '@/features/authentication/AuthService';
import { ResetPasswordViewModel } from '@/features/authentication/resetpassword/ResetPasswordViewModel';
import { SignInViewModel } from '@/features/authentication/signin/SignInViewModel';
import { SignUpViewModel } from '@/features/authentication/signup/SignUpViewModel';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { createAnalyticsPlatform } from '@/platform/analytics/createAnalyticsPlatform';
import { createAppInfoPlatform } from '@/platform/appinfo/createAppInfoPlatform';
import { createConnectivitySource } from '@/platform/connectivity/createConnectivitySource';
import { Env } from '@/platform/env/Env';
import { createIdentityProvider } from '@/platform/identity/createIdentityProvider';
import type { IdentityProvider as IdentityProviderContract } from '@/platform/identity/types';
import { createRemoteConfigPlatform } from '@/platform/remoteconfig/createRemoteConfigPlatform';
import { createSecureStore } from '@/platform/securestore/createSecureStore';
import type { SecureKeyValueStore } from '@/platform/securestore/types';
import { MerchantLaunchLink } from '@/features/merchant/MerchantLaunchLink';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { AppStatusViewModel } from '@/features/pwa/AppStatusViewModel';
import { createAppUpdates } from '@/platform/pwa/createAppUpdates';
import { Foreground } from '@/Utils/Foreground';
import { HomeFirstPage } from './HomeFirstPage';
import { loadMemberFeatures } from './loadMemberFeatures';
import { locator } from './locator';

/** A registry key for a platform instance that has no class of its own (an interface, a function object). */
function registryKey<T>(name: string): abstract new () => T {
  const holder = { [name]: class {} };
  return holder[name] as unknown as abstract new () => T;
}

/** Registry entry of the platform's encrypted key-value store. */
export const EncryptedStore = registryKey<SecureKeyValueStore>('EncryptedStore');
/** Registry entry of the HTTP client shared by the API client and the token interceptor (loaded on first use). */
export const HttpClient = registryKey<HttpClientLoader>('HttpClient');
/** Registry entry of the identity provider (Firebase Authentication: native SDK in the shells, JS SDK on the web). */
export const IdentityProvider = registryKey<IdentityProviderContract>('IdentityProvider');
/**
 * Readies the signed-in home before a sign-in draws it (see `SignInViewModel`): its code, then its
 * visit, whose first page is otherwise asked for only by the home's first render and read only once
 * that render is over. Once `signal` is aborted the home may be open already: it keeps its own visit.
 */
async function prepareHome(signal: AbortSignal): Promise<void> {
  await loadMemberFeatures();
  if (!signal.aborted) await locator.get(HomeFirstPage).open();
}

/**
 * Fills the registry, in this order, with lazy singletons (each created on first lookup), with
 * what start-up and the account screens need. The signed-in member's features are registered by
 * `initMemberLocator` (./initMemberLocator.ts), loaded with the signed-in area through
 * `loadMemberFeatures`: their code stays out of the first screen. Remote configuration is resolved
 * at once and its fetch started without waiting: start-up never waits for it, and reads before
 * activation come from the defaults.
 */
export function initLocator(): void {
  const get = locator.get.bind(locator);
  const lazy = locator.registerLazySingleton.bind(locator);

  lazy(EncryptedStore, () => createSecureStore());
  // A sign-in's session keys are stored once its home has committed (readable from memory before).
  lazy(SecuredSharedPreferences, () => new SecuredSharedPreferences(get(EncryptedStore), () => Foreground.home.whenOpen()));
  lazy(IdentityProvider, () => createIdentityProvider(Env.get('AUTH_EMULATOR_HOST')));
  lazy(FirebaseRemoteConfigService, () => new FirebaseRemoteConfigService(createRemoteConfigPlatform()));
  void get(FirebaseRemoteConfigService).initialize();
  lazy(AnalyticsHelper, () => new AnalyticsHelper(createAnalyticsPlatform(), createAppInfoPlatform()));
  lazy(AuthService, () => new AuthService(get(IdentityProvider)));
  lazy(HttpClient, () => new HttpClientLoader());
  // One watch for the process: started by start-up, read by the API client.
  lazy(HasInternetConnection, () => new HasInternetConnection(createConnectivitySource()));
  lazy(
    TokenInterceptor,
    () => new TokenInterceptor(get(HttpClient), get(SecuredSharedPreferences), get(AuthService)),
  );
  lazy(
    ApiService,
    () =>
      new ApiService(get(HttpClient), get(SecuredSharedPreferences), get(TokenInterceptor), {
        internet: get(HasInternetConnection),
      }),
  );

  lazy(AppConfigRepository, () => new AppConfigRepository(get(FirebaseRemoteConfigService)));
  lazy(
    AuthRepository,
    () => new AuthRepository(get(AuthService), get(ApiService), get(SecuredSharedPreferences)),
  );

  lazy(SignInViewModel, () => new SignInViewModel(get(AuthRepository), prepareHome));
  lazy(SignUpViewModel, () => new SignUpViewModel(get(AuthRepository)));
  lazy(ResetPasswordViewModel, () => new ResetPasswordViewModel(get(AuthRepository)));
  // The offline strip and the new-version notice read the same watch as the API client.
  lazy(AppStatusViewModel, () => new AppStatusViewModel(get(HasInternetConnection), createAppUpdates()));
  // The merchant link of the launch (only its id), kept for the signed-in home.
  lazy(MerchantLaunchLink, () => new MerchantLaunchLink());
}
