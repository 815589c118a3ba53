// Development-only entry (served by the dev server at /src/dev/merchantPreview.html, never part of a
// build): the merchant page and the two introductions over fake repositories, to look at them
// without the sandbox. ?screen=merchant|firstVisit|noPictures|longName|visits|welcome|usage&lang=fr|en
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { CouponRepository } from '@/features/coupon/CouponRepository';
import { FavouritesRepository } from '@/features/favourites/FavouritesRepository';
import { FavouritesViewModel } from '@/features/favourites/FavouritesViewModel';
import { Coupon } from '@/features/coupon/model/Coupon';
import { MerchantDetailScreen } from '@/features/merchant/MerchantDetailScreen';
import { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { MerchantViewModel } from '@/features/merchant/MerchantViewModel';
import { Address } from '@/features/merchant/model/Address';
import { Merchant } from '@/features/merchant/model/Merchant';
import { UsageOnboarding } from '@/features/onboarding/UsageOnboarding';
import { WelcomeOnboarding } from '@/features/onboarding/WelcomeOnboarding';
import { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Env } from '@/platform/env/Env';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { Route } from '@/Utils/Route/Route';
import '@/styles/app.css';

// Run before any Ionic component renders, since the mode is read from this configuration; without
// it Ionic picks the look from the device, and a desktop browser would show the Material one.
setupIonicReact({ mode: 'ios' });

const params = new URLSearchParams(window.location.search);
/**
 * Only the exact text `fr` selects French; a missing parameter, `FR` or `de` all give English.
 */
const language = params.get('lang') === 'fr' ? 'fr' : 'en';
AppLocalizations.init(language);
// This top-level await holds back the rest of the module, so the elements below are created and
// rendered with their texts loaded. If it rejects, nothing is rendered.
await AppLocalizations.loadTexts(language);
document.documentElement.lang = language;
Env.loadFromText(
  [
    'SUPPORT_EMAIL=support@kelvora.test',
    'MAPS_BASE_URL=https://maps.example/maps/search/?api=1&query=',
    'INSTAGRAM_BASE_URL=https://instagram.example/',
    'CLICK_TO_CHAT_BASE_URL=https://wa.example/',
  ].join('\n'),
);

/**
 * Draws a labelled picture as a data URI, so no image server is needed. The encoding matters: the
 * `%` of `55%` would otherwise be read as the start of an escape. The label goes into the markup
 * as it is, so it must not hold `<` or `&`. `picture(20, '1')` gives a 780 by 540 rectangle of hue
 * 20 with a 1 centred at x = 390.
 */
const picture = (hue: number, label: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="540"><rect width="780" height="540" fill="hsl(${hue},55%,45%)"/><text x="390" y="280" font-size="64" text-anchor="middle" fill="white">${label}</text></svg>`,
  )}`;

/**
 * Besides choosing the home, the name changes the data: `longName` the merchant's name,
 * `noPictures` its gallery, `firstVisit` the stored flags. These must therefore be settled before
 * the page is rendered.
 */
const screenName = params.get('screen') ?? 'merchant';
/**
 * The one merchant answered for whatever id is asked. With `noPictures` the gallery is an empty
 * list while the thumbnail stays set, so the two cases can be told apart.
 */
const merchant = new Merchant({
  id: 'dar-preview',
  name: screenName === 'longName' ? 'Le Jardin Secret des Saveurs Méditerranéennes de la Médina' : 'Dar Zitoun',
  category: 'FoodAndBeverage',
  tags: ['gastronomique', 'terrasse'],
  description:
    'Dar Zitoun vous accueille à Guéliz dans un cadre chaleureux. Produits frais du marché, service attentionné et une carte qui change avec les saisons.',
  thumbnail: picture(30, 'DZ'),
  imageUrls: screenName === 'noPictures' ? [] : [picture(20, '1'), picture(200, '2'), picture(120, '3')],
  averageRate: '4.6',
  phoneNumber: '+212 524 11 22 33',
  menuUrls: ['https://menu.example/1'],
  instagram: '@dar.zitoun',
  bookingUrl: '+212612345678',
  address: new Address({ street: '12, rue de la Liberté', area: 'Guéliz', city: 'Marrakech', postalCode: '40000', country: 'Maroc' }),
});
/**
 * Together the four cover deal types 1 to 4 and the states `available`, `consumed` and
 * `unavailable`; `c3` also has a title long enough to wrap.
 */
const coupons = [
  new Coupon({ id: 'c1', title: '1 plat acheté = 1 plat offert', subTitle: 'Valable sur toute la carte', dealType: 1, price: '120', state: 'available' }),
  new Coupon({ id: 'c2', title: 'Dessert offert', subTitle: 'Pour tout menu complet', dealType: 2, price: '45', state: 'consumed' }),
  new Coupon({ id: 'c3', title: '-20% sur l’addition pour toute la table, boissons comprises', subTitle: 'Jusqu’à 4 personnes', dealType: 3, price: '80', state: 'unavailable' }),
  new Coupon({ id: 'c4', title: '-50% sur le 2e menu', subTitle: '', dealType: 4, price: '95', state: 'available' }),
];

/**
 * `Object.create` on the prototype gives an object of the class without running its constructor,
 * so no platform service is needed. The methods assigned here hide the inherited ones; a method
 * left out is still the real one, running without the fields the constructor would have set. A
 * screen that calls more methods needs more fakes here.
 */
const analytics = Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
  logScreenView: () => Promise.resolve(),
  logSelectContent: () => Promise.resolve(),
});
const merchants = Object.assign(Object.create(MerchantRepository.prototype) as MerchantRepository, {
  fetchMerchant: (): Promise<Result<Merchant>> => Promise.resolve(new Success(merchant)),
});
/**
 * Each fetch hands out the same array and the same coupons, so a change made to them would show on
 * the next fetch.
 */
const couponRepository = Object.assign(Object.create(CouponRepository.prototype) as CouponRepository, {
  fetchCoupons: (): Promise<Result<Coupon[]>> => Promise.resolve(new Success(coupons)),
});
const store = new MemorySecureStore();
// The one-time screens are seen already, unless asked for.
if (screenName !== 'firstVisit') {
  // Written as text under the raw keys, before anything reads the store through `prefs`. With
  // `firstVisit` both entries stay absent.
  store.values.set('usageOnboardingShown', 'true');
  store.values.set('reservationDialogShown', 'true');
}
const prefs = new SecuredSharedPreferences(store);
locator.registerLazySingleton(AnalyticsHelper, () => analytics);
// Built on the first lookup and then kept, so under `visits` each lookup gets the same view model
// over the same preferences, and what one visit stores is there for the next.
locator.registerLazySingleton(MerchantViewModel, () => new MerchantViewModel(merchants, couponRepository, new TutorialRepository(prefs), prefs));
// The page's heart, over the same in-memory store, for one preview member.
locator.registerLazySingleton(
  FavouritesViewModel,
  () => new FavouritesViewModel(new FavouritesRepository(prefs), { currentUid: () => Promise.resolve('preview') }),
);

/**
 * The first four homes are the same element; what sets them apart is the data prepared above. All
 * the elements are created here, but React runs only the component of the one rendered.
 */
const homes: Record<string, ReactElement> = {
  merchant: <MerchantDetailScreen merchantId="dar-preview" merchantName={merchant.name} />,
  firstVisit: <MerchantDetailScreen merchantId="dar-preview" merchantName={merchant.name} />,
  noPictures: <MerchantDetailScreen merchantId="dar-preview" merchantName={merchant.name} />,
  longName: <MerchantDetailScreen merchantId="dar-preview" merchantName={merchant.name} />,
  // A plain home that pushes the merchant page, to visit it again and again.
  visits: (
    <button type="button" onClick={() => void Route.commonRoute(<MerchantDetailScreen merchantId="dar-preview" merchantName={merchant.name} />)}>
      open
    </button>
  ),
  welcome: <WelcomeOnboarding />,
  usage: <UsageOnboarding />,
};

/**
 * No named routes are given: the `visits` home pushes its element directly through
 * `Route.commonRoute`.
 */
function Preview({ home }: { home: ReactElement }): ReactElement {
  return (
    <IonApp>
      <AppNavigator home={home} routes={{}} />
    </IonApp>
  );
}

const root = document.getElementById('root');
// An unknown name falls back to the merchant page: `?screen=foo` finds no entry, so
// `homes.merchant` is used.
if (root) createRoot(root).render(<Preview home={homes[screenName] ?? homes.merchant!} />);
