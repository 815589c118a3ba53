/*
 * Wires the object graph of the signed-in area as a table of factories: services sit on the API
 * client or remote configuration, repositories on services, the secure store or remote
 * configuration, and view models on repositories. Running it builds nothing, because each factory
 * calls `get` only when its own type is first looked up. That lookup then builds whatever
 * dependencies are still absent, and the locator caches the results. View models that name the
 * same repository therefore share one instance. `ApiService`, `SecuredSharedPreferences`,
 * `AuthRepository`, `FirebaseRemoteConfigService` and `MerchantLaunchLink` come from the entries
 * `initLocator` made.
 */
import { ApiService } from '@/data/network/ApiService';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import { CouponRepository } from '@/features/coupon/CouponRepository';
import { CouponService } from '@/features/coupon/CouponService';
import { CouponViewModel } from '@/features/coupon/CouponViewModel';
import { BannerRepository } from '@/features/dashboard/banner/BannerRepository';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { FavouritesRepository } from '@/features/favourites/FavouritesRepository';
import { FavouritesViewModel } from '@/features/favourites/FavouritesViewModel';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { ExploreMerchantViewModel } from '@/features/merchant/ExploreMerchantViewModel';
import { MerchantLaunchLink } from '@/features/merchant/MerchantLaunchLink';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { MerchantService } from '@/features/merchant/MerchantService';
import { MerchantViewModel } from '@/features/merchant/MerchantViewModel';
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
import { SearchViewModel } from '@/features/search/SearchViewModel';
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
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { HomeFirstPage } from './HomeFirstPage';
import { locator } from './locator';

/**
 * Adds the signed-in member's features to the registry filled by `initLocator` (which must have
 * run), in this order. Loaded with the signed-in area (see `loadMemberFeatures`), so that none of
 * this code is part of the first screen. Idempotent: an entry already registered is kept, with
 * any instance already handed out.
 */
export function initMemberLocator(): void {
  // Bound because `get` reads the locator's maps through `this`, which a detached method would
  // lose.
  const get = locator.get.bind(locator);
  // The if-absent variant matters because `loadMemberFeatures` runs this function on every call.
  // Plain `registerLazySingleton` also deletes the cached instance, so a second call would make
  // the home build a new `DiscoveryViewModel` and lose the visit already opened through
  // `HomeFirstPage`.
  const lazy = locator.registerLazySingletonIfAbsent.bind(locator);

  // Lines may be reordered freely, since dependencies are resolved at lookup and not here. The
  // graph must stay free of cycles, though: the locator caches an instance only after its factory
  // returns, so two entries needing each other would recurse until the stack overflows.
  lazy(StripeService, () => new StripeService(get(ApiService)));
  lazy(MerchantService, () => new MerchantService(get(ApiService)));
  lazy(CouponService, () => new CouponService(get(ApiService)));
  lazy(SubscriptionService, () => new SubscriptionService(get(ApiService)));
  lazy(SavingsService, () => new SavingsService(get(ApiService)));
  lazy(ProfileService, () => new ProfileService(get(ApiService)));
  lazy(PurchaseService, () => new PurchaseService(get(ApiService)));
  lazy(FreeTrialService, () => new FreeTrialService(get(ApiService)));
  // The constructor reads the message limit and the interval from remote configuration before it
  // returns, so both stay as they were at the first lookup, even if newer values are activated
  // later.
  lazy(WhatsappService, () => new WhatsappService(get(FirebaseRemoteConfigService)));
  lazy(PromotionCodeService, () => new PromotionCodeService(get(ApiService)));

  lazy(MerchantRepository, () => new MerchantRepository(get(MerchantService)));
  lazy(BannerRepository, () => new BannerRepository(get(FirebaseRemoteConfigService)));
  lazy(CouponRepository, () => new CouponRepository(get(CouponService), get(SecuredSharedPreferences)));
  lazy(SubscriptionRepository, () => new SubscriptionRepository(get(SubscriptionService)));
  // The API client passed here is the same instance that `StripeService` holds.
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
  // Built on the secure store alone, with no service entry in between.
  lazy(FavouritesRepository, () => new FavouritesRepository(get(SecuredSharedPreferences)));

  // The home and `HomeFirstPage` must resolve this same entry; with separate instances, the page
  // asked for ahead would not reach the screen.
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
  // A plain object is enough, as the abstract class serves only as key and shape. `get` sits
  // inside `open`, so the view model is built when `open` is called, not when this entry is looked
  // up. `AppLocalizations.t` is read then too, after `loadMemberFeatures` has waited for the
  // texts.
  lazy(HomeFirstPage, () => ({ open: () => get(DiscoveryViewModel).openAhead(AppLocalizations.t) }));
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
  // A first lookup shows the chain: `PaymentRepository` asks for `StripeService`, which asks for
  // `ApiService`; each is built once, then reused by later lookups such as that of
  // `FreeTrialViewModel` for `FreeTrialRepository`.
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
  // This view model and the search one below keep separate state over one shared
  // `MerchantRepository`.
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
  // `WhatsappService` is built first, as an argument, and has its limits set by the time this
  // constructor copies them. One instance serves every visit, which is why its `init` begins by
  // clearing the profile state left by an earlier one.
  lazy(
    WhatsappVerificationViewModel,
    () =>
      new WhatsappVerificationViewModel(
        get(WhatsappService),
        get(SecuredSharedPreferences),
        get(ProfileRepository),
      ),
  );
  // The launch's merchant link, captured by start-up, opened by the signed-in home.
  lazy(MerchantLinkViewModel, () => new MerchantLinkViewModel(get(MerchantRepository), get(MerchantLaunchLink)));
}
