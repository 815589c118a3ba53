// Development-only entry (served by the dev server at /src/dev/freeCouponPreview.html, never part of
// a build): the coupon, free-trial, rating, web-page and WhatsApp screens over fake repositories.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '@/AppRoutes';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { CouponRepository } from '@/features/coupon/CouponRepository';
import { CouponViewModel } from '@/features/coupon/CouponViewModel';
import { Coupon } from '@/features/coupon/model/Coupon';
import { ConsumeCouponBottomSheet } from '@/features/coupon/ui/ConsumeCouponBottomSheet';
import { CouponPinScreen } from '@/features/coupon/ui/CouponPinScreen';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { FeedbackScreen } from '@/features/feedback/FeedbackScreen';
import { Profile } from '@/features/profile/model/Profile';
import { ProfileRepository } from '@/features/profile/ProfileRepository';
import { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import { FreeTrialActivationScreen } from '@/features/trialoffer/ui/FreeTrialActivationScreen';
import { FreeTrialFinishedScreen } from '@/features/trialoffer/ui/FreeTrialFinishedScreen';
import { TrialOfferScreen } from '@/features/trialoffer/ui/TrialOfferScreen';
import { WebViewScreen } from '@/features/webview/WebViewScreen';
import { WhatsappConfirmationScreen } from '@/features/Whatsapp/confirmation/WhatsappConfirmationScreen';
import { WhatsappVerificationScreen } from '@/features/Whatsapp/verification/WhatsappVerificationScreen';
import { WhatsappVerificationViewModel } from '@/features/Whatsapp/WhatsappVerificationViewModel';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Env } from '@/platform/env/Env';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { Route } from '@/Utils/Route/Route';
import '@/styles/app.css';

setupIonicReact({ mode: 'ios' });

const params = new URLSearchParams(window.location.search);
const language = params.get('lang') === 'fr' ? 'fr' : 'en';
AppLocalizations.init(language);
await AppLocalizations.loadTexts(language);
document.documentElement.lang = language;
Env.loadFromText(`COUPON_VALIDATION_CODE=2468\nWEB_URL=${window.location.origin}/src/dev\nPLAY_STORE_URL=${window.location.origin}/`);

const stub = <T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T =>
  Object.assign(Object.create(type.prototype as object) as T, methods);
const wait = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms));
const failing = params.get('fail') === '1';
const profile = new Profile({ firstName: 'Salma', phoneNumber: '+33612345678' });
const prefs = new SecuredSharedPreferences(new MemorySecureStore());

locator.registerLazySingleton(AnalyticsHelper, () => stub(AnalyticsHelper, { logScreenView: () => Promise.resolve() }));
locator.registerLazySingleton(SecuredSharedPreferences, () => prefs);
locator.registerLazySingleton(
  CouponViewModel,
  () => new CouponViewModel(stub(CouponRepository, { consumeCoupon: async () => (await wait(300), new Success({})) })),
);
locator.registerLazySingleton(
  FreeTrialViewModel,
  () =>
    new FreeTrialViewModel(
      stub(FreeTrialRepository, {
        start: async () => (await wait(300), failing ? new Error<boolean>(new GenericError()) : new Success(true)),
        setFreeTrialAsShown: () => Promise.resolve(),
      }),
      stub(SubscriptionRepository, {}),
      stub(ProfileRepository, { fetchProfile: async () => (await wait(300), new Success(profile)) }),
      stub(FeatureFlagRepository, { isWhatsappVerificationEnable: () => true }),
    ),
);
locator.registerLazySingleton(
  WhatsappVerificationViewModel,
  () =>
    new WhatsappVerificationViewModel(
      { minIntervalMinutes: 1, maxMessages: 3, sendTemplateMessage: () => Promise.resolve() } as never,
      prefs,
      stub(ProfileRepository, { updateProfile: (next: Profile) => Promise.resolve(new Success(next)) }),
    ),
);

const coupon = new Coupon({
  id: 'preview',
  state: params.get('used') === '1' ? 'consumed' : 'available',
  dealType: 1,
  price: '150',
  reusable: params.get('used') === '1' ? false : true,
  description: 'Un dessert offert pour tout plat principal commandé.',
  rules: ['Valable le midi', 'Sur place uniquement'],
  conditions: ['Non cumulable avec une autre offre'],
  validityDate: new Date('2027-06-30T00:00:00Z'),
});

const previews: Record<string, { home: ReactElement; over?: () => void }> = {
  couponSheet: { home: <p />, over: () => void Route.modelBottomSheet(<ConsumeCouponBottomSheet coupon={coupon} thumbnail="" screenName="Preview" />) },
  couponPin: { home: <CouponPinScreen couponId="preview" /> },
  trialOffer: { home: <p />, over: () => void Route.createSlidUpAnimationRoute(<TrialOfferScreen />) },
  trialActivation: { home: <FreeTrialActivationScreen /> },
  trialFinished: { home: <FreeTrialFinishedScreen /> },
  feedback: { home: <FeedbackScreen profile={profile} /> },
  webView: { home: <WebViewScreen title={language === 'fr' ? "Centre d'aide" : 'Help center'} url={`${window.location.origin}/src/dev/freeCouponPreview.html?screen=none`} /> },
  whatsappConfirmation: { home: <WhatsappConfirmationScreen profile={profile} /> },
  whatsappVerification: { home: <WhatsappVerificationScreen profile={profile} shouldUpdateProfile={false} /> },
  none: { home: <p>Preview</p> },
};

function Preview({ preview }: { preview: { home: ReactElement; over?: () => void } }): ReactElement {
  useEffect(() => {
    const timer = window.setTimeout(() => preview.over?.(), 0);
    return () => window.clearTimeout(timer);
  }, [preview]);
  return (
    <IonApp>
      <AppNavigator home={preview.home} routes={AppRoutes.routes} />
    </IonApp>
  );
}

const chosen = previews[params.get('screen') ?? 'couponSheet'] ?? previews.couponSheet;
const root = document.getElementById('root');
if (root && chosen) createRoot(root).render(<Preview preview={chosen} />);
