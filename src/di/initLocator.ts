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
import { CouponRepository } from '@/features/coupon/CouponRepository';
import { CouponService } from '@/features/coupon/CouponService';
import { CouponViewModel } from '@/features/coupon/CouponViewModel';
import { BannerRepository } from '@/features/dashboard/banner/BannerRepository';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { FavouritesRepository } from '@/features/favourites/FavouritesRepository';
import { FavouritesViewModel } from '@/features/favourites/FavouritesViewModel';
import { SearchViewModel } from '@/features/search/SearchViewModel';
import { ExploreMerchantViewModel } from '@/features/merchant/ExploreMerchantViewModel';
import { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { MerchantService } from '@/features/merchant/MerchantService';
import { MerchantViewModel } from '@/features/merchant/MerchantViewModel';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import { ProfileRepository } from '@/features/profile/ProfileRepository';
import { ProfileService } from '@/features/profile/ProfileService';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import { PromotionCodeService } from '@/features/promotion/PromotionCodeService';
import { PurchaseRepository } from '@/features/purchase/PurchaseRepository';
import { PurchaseService } from '@/features/purchase/PurchaseService';
import { PurchasesViewModel } from '@/features/purchase/PurchasesViewModel';
import { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { SavingsRepository } from '@/features/saving/SavingsRepository';
import { SavingsService } from '@/features/saving/SavingsService';
import { PaymentRepository } from '@/features/stripe/PaymentRepository';
import { StripeService } from '@/features/stripe/StripeService';
import { SubscriptionDetailsViewModel } from '@/features/subscription/SubscriptionDetailsViewModel';
import { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { SubscriptionService } from '@/features/subscription/SubscriptionService';
import { SubscriptionViewModel } from '@/features/subscription/SubscriptionViewModel';
import { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { FreeTrialService } from '@/features/trialoffer/FreeTrialService';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { WhatsappService } from '@/features/Whatsapp/WhatsappService';
import { WhatsappVerificationViewModel } from '@/features/Whatsapp/WhatsappVerificationViewModel';
import { createAnalyticsPlatform } from '@/platform/analytics/createAnalyticsPlatform';
import { createAppInfoPlatform } from '@/platform/appinfo/createAppInfoPlatform';
import { createConnectivitySource } from '@/platform/connectivity/createConnectivitySource';
import { Env } from '@/platform/env/Env';
import { createIdentityProvider } from '@/platform/identity/createIdentityProvider';
import type { IdentityProvider as IdentityProviderContract } from '@/platform/identity/types';
import { createRemoteConfigPlatform } from '@/platform/remoteconfig/createRemoteConfigPlatform';
import { createSecureStore } from '@/platform/securestore/createSecureStore';
import type { SecureKeyValueStore } from '@/platform/securestore/types';
import { HasInternetConnection } from '@/Service/HasInternetConnection';
import { AppStatusViewModel } from '@/features/pwa/AppStatusViewModel';
import { createAppUpdates } from '@/platform/pwa/createAppUpdates';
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
 * Fills the registry, in this order, with lazy singletons (each created on first lookup). Remote
 * configuration is resolved at once and its fetch started without waiting: start-up never waits
 * for it, and reads before activation come from the defaults.
 */
export function initLocator(): void {
  const get = locator.get.bind(locator);
  const lazy = locator.registerLazySingleton.bind(locator);

  lazy(EncryptedStore, () => createSecureStore());
  lazy(SecuredSharedPreferences, () => new SecuredSharedPreferences(get(EncryptedStore)));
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

  lazy(StripeService, () => new StripeService(get(ApiService)));
  lazy(MerchantService, () => new MerchantService(get(ApiService)));
  lazy(CouponService, () => new CouponService(get(ApiService)));
  lazy(SubscriptionService, () => new SubscriptionService(get(ApiService)));
  lazy(SavingsService, () => new SavingsService(get(ApiService)));
  lazy(ProfileService, () => new ProfileService(get(ApiService)));
  lazy(PurchaseService, () => new PurchaseService(get(ApiService)));
  lazy(FreeTrialService, () => new FreeTrialService(get(ApiService)));
  lazy(WhatsappService, () => new WhatsappService(get(FirebaseRemoteConfigService)));
  lazy(PromotionCodeService, () => new PromotionCodeService(get(ApiService)));

  lazy(AppConfigRepository, () => new AppConfigRepository(get(FirebaseRemoteConfigService)));
  lazy(
    AuthRepository,
    () => new AuthRepository(get(AuthService), get(ApiService), get(SecuredSharedPreferences)),
  );
  lazy(MerchantRepository, () => new MerchantRepository(get(MerchantService)));
  lazy(BannerRepository, () => new BannerRepository(get(FirebaseRemoteConfigService)));
  lazy(CouponRepository, () => new CouponRepository(get(CouponService), get(SecuredSharedPreferences)));
  lazy(SubscriptionRepository, () => new SubscriptionRepository(get(SubscriptionService)));
  lazy(PaymentRepository, () => new PaymentRepository(get(StripeService), get(ApiService)));
  lazy(SavingsRepository, () => new SavingsRepository(get(SavingsService)));
  lazy(ProfileRepository, () => new ProfileRepository(get(ProfileService), get(ApiService)));
  lazy(PurchaseRepository, () => new PurchaseRepository(get(PurchaseService)));
  lazy(
    FreeTrialRepository,
    () =>
      new FreeTrialRepository(
        get(FreeTrialService),
        get(FirebaseRemoteConfigService),
        get(SecuredSharedPreferences),
      ),
  );
  lazy(FeatureFlagRepository, () => new FeatureFlagRepository(get(FirebaseRemoteConfigService)));
  lazy(TutorialRepository, () => new TutorialRepository(get(SecuredSharedPreferences)));
  lazy(PromotionCodeRepository, () => new PromotionCodeRepository(get(PromotionCodeService)));
  lazy(FavouritesRepository, () => new FavouritesRepository(get(SecuredSharedPreferences)));

  lazy(SignInViewModel, () => new SignInViewModel(get(AuthRepository)));
  lazy(SignUpViewModel, () => new SignUpViewModel(get(AuthRepository)));
  lazy(ResetPasswordViewModel, () => new ResetPasswordViewModel(get(AuthRepository)));
  lazy(
    DiscoveryViewModel,
    () =>
      new DiscoveryViewModel(
        get(MerchantRepository),
        get(BannerRepository),
        get(AuthRepository),
        get(FeatureFlagRepository),
        get(SubscriptionRepository),
        get(TutorialRepository),
      ),
  );
  lazy(
    MerchantViewModel,
    () =>
      new MerchantViewModel(
        get(MerchantRepository),
        get(CouponRepository),
        get(TutorialRepository),
        get(SecuredSharedPreferences),
      ),
  );
  lazy(CouponViewModel, () => new CouponViewModel(get(CouponRepository)));
  lazy(SubscriptionViewModel, () => new SubscriptionViewModel(get(SubscriptionRepository)));
  lazy(
    SubscriptionDetailsViewModel,
    () =>
      new SubscriptionDetailsViewModel(
        get(PaymentRepository),
        get(FeatureFlagRepository),
        get(PromotionCodeRepository),
        get(FreeTrialRepository),
      ),
  );
  lazy(
    ProfileViewModel,
    () =>
      new ProfileViewModel(
        get(ProfileRepository),
        get(SavingsRepository),
        get(SubscriptionRepository),
        get(AuthRepository),
        get(FirebaseRemoteConfigService),
      ),
  );
  lazy(ExploreMerchantViewModel, () => new ExploreMerchantViewModel(get(MerchantRepository)));
  lazy(SearchViewModel, () => new SearchViewModel(get(MerchantRepository)));
  lazy(FavouritesViewModel, () => new FavouritesViewModel(get(FavouritesRepository), get(AuthRepository)));
  lazy(PurchasesViewModel, () => new PurchasesViewModel(get(PurchaseRepository)));
  lazy(
    FreeTrialViewModel,
    () =>
      new FreeTrialViewModel(
        get(FreeTrialRepository),
        get(SubscriptionRepository),
        get(ProfileRepository),
        get(FeatureFlagRepository),
      ),
  );
  lazy(
    WhatsappVerificationViewModel,
    () =>
      new WhatsappVerificationViewModel(
        get(WhatsappService),
        get(SecuredSharedPreferences),
        get(ProfileRepository),
      ),
  );
  // The offline strip and the new-version notice read the same watch as the API client.
  lazy(AppStatusViewModel, () => new AppStatusViewModel(get(HasInternetConnection), createAppUpdates()));
  // The merchant link of the launch, kept for the signed-in home.
  lazy(MerchantLinkViewModel, () => new MerchantLinkViewModel(get(MerchantRepository)));
}
