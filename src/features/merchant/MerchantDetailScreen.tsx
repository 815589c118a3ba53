/*
 * Shows one merchant's page and runs its loading in sequence: the merchant, then its coupons, then
 * whether the one-time usage screen is due. Loaded data lives in a view model that outlasts the
 * page, so a version number taken at opening and an `alive` ref keep one visit from showing or
 * touching the data of another. An effect watches the loaded merchant and the view model's flags
 * to open the one-time screens, usage before reservation. Coupon taps open a bottom sheet through
 * `Route`, and the way that sheet closes decides whether the coupons are fetched again.
 */
import { IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { lazy, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import type { Coupon } from '@/features/coupon/model/Coupon';
import { FavouriteButton } from '@/features/favourites/ui/FavouriteButton';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { CommonFunctions } from '@/Utils/CommonFunctions';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { Route } from '@/Utils/Route/Route';
import { useViewModel } from '@/Utils/useViewModel';
import { MerchantLinks } from './MerchantLinks';
import { MerchantViewModel } from './MerchantViewModel';
import { ContactActions } from './ui/ContactActions';
import { MerchantFaq } from './ui/MerchantFaq';
import { MerchantHeader } from './ui/MerchantHeader';
import { MerchantShareButton } from './ui/MerchantShareButton';
import { NewCouponCard } from './ui/NewCouponCard';
import { ReservationDialog } from './ui/ReservationDialog';
import './MerchantDetailScreen.css';

/**
 * `lazy` needs a module with a default export, so the named export is rewrapped as `default`. The
 * sheet's code is loaded when it is first rendered, not together with this page.
 */
const ConsumeCouponBottomSheet = lazy(() =>
  import('@/features/coupon/ui/ConsumeCouponBottomSheet').then((module) => ({ default: module.ConsumeCouponBottomSheet })),
);
const FreeTrialFinishedScreen = lazy(() =>
  import('@/features/trialoffer/ui/FreeTrialFinishedScreen').then((module) => ({ default: module.FreeTrialFinishedScreen })),
);
const SubscriptionsBottomSheet = lazy(() =>
  import('@/features/subscription/ui/SubscriptionsBottomSheet').then((module) => ({ default: module.SubscriptionsBottomSheet })),
);
const UsageOnboarding = lazy(() =>
  import('@/features/onboarding/UsageOnboarding').then((module) => ({ default: module.UsageOnboarding })),
);

/** Height of the picture header before it collapses. */
const headerHeight = 270;
/** Height of the app bar the header collapses to. */
const barHeight = 56;

/**
 * Used to build analytics names. `\s` with the `g` flag also removes tabs and line breaks, so "Dar
 * Zitoun" becomes "DarZitoun".
 */
const withoutSpaces = (text: string) => text.replace(/\s/g, '');

export interface MerchantDetailScreenProps {
  merchantId: string;
  /** Absent when opened from a banner: then no screen view is logged. */
  merchantName?: string | null;
}

/** One partner merchant: pictures, description, address, contacts, coupons and the FAQ. */
export function MerchantDetailScreen({ merchantId, merchantName }: MerchantDetailScreenProps): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(MerchantViewModel));
  const { analytics } = useBaseState('MerchantDetailScreen', {
    // Clears what an earlier visit left in the view model.
    onInit: () => viewModel.resetUiState(),
    logScreenView: (helper) =>
      merchantName ? helper.logScreenView(withoutSpaces(merchantName), 'MerchantDetailScreen') : undefined,
  });
  // The view model outlives the screen: what it held before this visit's first change is not shown.
  const [versionAtOpen] = useState(() => viewModel.version);
  // True once the picture header has scrolled away; it switches the app bar's colours and title.
  const [collapsed, setCollapsed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref rather than state, so that code resuming after an `await` reads the current value and
  // changing it causes no render.
  const alive = useRef(true);
  // This ref and `dialogShown` let the effect below run many times while opening its screen at
  // most once per mount.
  const usageOpened = useRef(false);
  const dialogShown = useRef(false);

  const fetchData = useCallback(async () => {
    // The outcome is read from `merchantUIState`, not from a return value, so the status has to be
    // checked after the wait.
    await viewModel.fetchMerchant(merchantId);
    // A chain left by a closed screen must not touch the state of the next visit.
    if (!alive.current || viewModel.merchantUIState?.status !== Status.SUCCESS) return;
    // Coupons are requested only once the merchant has loaded. If they are still null afterwards,
    // the chain stops before the onboarding check; an empty list lets it go on.
    await viewModel.fetchCoupons(merchantId);
    if (!alive.current || viewModel.coupons === null) return;
    await viewModel.checkShouldShowUsageOnboarding();
  }, [merchantId, viewModel]);

  useEffect(() => {
    // Set again here because the cleanup cleared it and the ref survives when the effect runs
    // anew, for instance with another `merchantId`. Without this, the new chain would stop after
    // its first wait.
    alive.current = true;
    void fetchData();
    return () => {
      alive.current = false;
    };
  }, [fetchData]);

  // With version 7 at opening, the state stays null while the version is 7 and is used from 8 on.
  // A null state draws neither the loader nor an error, just the app bar.
  const state = viewModel.version > versionAtOpen ? viewModel.merchantUIState : null;
  const merchant = state?.status === Status.SUCCESS ? state.data : undefined;
  const { showUsageOnboarding, showReservationInformation } = viewModel;

  // The one-time screens, decided after each change of the loaded page. The flags are read from the
  // view model itself: the values of a render made before this visit's reset may be stale.
  useEffect(() => {
    // Goes on only when the rendered merchant is the very object the view model holds now; a
    // render from older data is ignored.
    if (!merchant || viewModel.merchantUIState?.data !== merchant) return;
    // The `else if` keeps the two screens from opening in one pass. After onboarding closes, the
    // reservation check can raise its flag, which is a dependency of this effect; `usageOpened` is
    // true by then, so the second branch is reached.
    if (viewModel.showUsageOnboarding && !usageOpened.current) {
      usageOpened.current = true;
      void Route.commonRoute(<UsageOnboarding />).then(async () => {
        // Done or back: it has been seen either way.
        await viewModel.setUsageOnboardingShown();
        if (alive.current) await viewModel.checkShouldShowReservationDialog();
      });
    } else if (viewModel.showReservationInformation && !dialogShown.current) {
      dialogShown.current = true;
      setDialogOpen(true);
    }
  }, [merchant, showUsageOnboarding, showReservationInformation, viewModel]);

  // The coupon just used comes back in its new state; a free coupon ends the running trial.
  const reloadAfterUse = useCallback(async () => {
    // The coupons are refreshed first, and the trial check is skipped if the screen was closed
    // during that wait.
    await viewModel.fetchCoupons(merchantId);
    if (alive.current && (await viewModel.isFreeTrialActivated())) void Route.commonRoute(<FreeTrialFinishedScreen />);
  }, [merchantId, viewModel]);

  const onCouponTap = (coupon: Coupon, index: number) => {
    // `index` counts from zero, so the first coupon of "Dar Zitoun" is logged as "DarZitoun_C0".
    // The same text is handed to the sheet as its screen name.
    const itemName = `${withoutSpaces(merchant?.name ?? merchantName ?? '')}_C${index}`;
    void analytics.logSelectContent('coupon_item', itemName, coupon.id ?? undefined);
    // An unavailable coupon leads to the subscription offers and returns, so the consume sheet
    // does not open as well. Coupons in another state go on to that sheet.
    if (coupon.state === 'unavailable') {
      void Route.modelBottomSheet(<SubscriptionsBottomSheet />).then(() => {
        // A Pass bought from the offers changes what the member may use here.
        if (alive.current) void viewModel.fetchCoupons(merchantId);
      });
      return;
    }
    // The promise gives the sheet's result. Only an exact `true` counts as used; closing it in
    // another way leaves the coupons as they are.
    void Route.modelBottomSheet<boolean>(
      <ConsumeCouponBottomSheet coupon={coupon} thumbnail={merchant?.thumbnail ?? null} screenName={itemName} />,
    ).then((used) => {
      // After the sheet's own closing frame.
      if (used === true && alive.current) requestAnimationFrame(() => void reloadAfterUse());
    });
  };

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    // The limit is 270 − 56 = 214: at 214 the header still counts as open, at 215 as collapsed.
    // The comparison below avoids setting state on scroll events that change nothing.
    const next = event.detail.scrollTop > headerHeight - barHeight;
    if (next !== collapsed) setCollapsed(next);
  };

  // The early returns have to stay below the hooks, since React requires the same hooks in the
  // same order on each render. Retrying runs the whole chain again, coupons and onboarding check
  // included.
  if (state?.status === Status.ERROR) {
    return <GenericErrorScreen errorType={state.message} showCloseButton onRetry={() => void fetchData()} />;
  }
  // A success without data would otherwise leave an empty page, so it is shown as an error of its
  // own with the same retry.
  if (state?.status === Status.SUCCESS && !merchant) {
    return <GenericErrorScreen errorType={new EmptyDataError()} showCloseButton onRetry={() => void fetchData()} />;
  }

  const name = merchant?.name ?? merchantName ?? '';
  const coupons = viewModel.coupons;
  // False while the coupons are null, so the booking button stays hidden until an available coupon
  // has been loaded.
  const anyAvailable = coupons?.some((coupon) => coupon.state === 'available') ?? false;

  return (
    <IonPage className="kv-merchant" data-testid="merchant-detail-screen" data-collapsed={collapsed}>
      <CommonAppBar
        backgroundColor={collapsed || !merchant ? '#ffffff' : 'transparent'}
        titleColor={collapsed || !merchant ? undefined : '#ffffff'}
        title={collapsed ? name : undefined}
        actions={
          merchant ? (
            <>
              <FavouriteButton merchant={merchant} variant="bar" />
              <MerchantShareButton merchant={merchant} overPicture={!collapsed} />
            </>
          ) : undefined
        }
      />
      <IonContent scrollEvents={merchant !== undefined} onIonScroll={onScroll} fullscreen>
        {state?.status === Status.LOADING && (
          <div className="kv-merchant-loading">
            <AppLoader />
          </div>
        )}
        {merchant && (
          <>
            <MerchantHeader merchant={merchant} name={name} height={headerHeight} />
            <div className="kv-merchant-body">
              {merchant.description !== null && (
                <section className="kv-merchant-section kv-merchant-description">
                  <h2 className={`${AppTextStyle.h2} kv-merchant-heading`}>{t('merchant.descriptionHeading')}</h2>
                  <p className={AppTextStyle.body2GreyColor}>{merchant.description}</p>
                </section>
              )}
              {merchant.address !== null && (
                <section className="kv-merchant-section">
                  <hr className="kv-merchant-divider" />
                  <h2 className={`${AppTextStyle.h2} kv-merchant-heading`}>{t('merchant.addressHeading')}</h2>
                  <button
                    type="button"
                    className={`kv-merchant-address ${AppTextStyle.body2}`}
                    onClick={() => {
                      // A stored map listing wins; otherwise the link searches for the same
                      // address text that the button shows.
                      const url = MerchantLinks.mapsUrl(merchant);
                      if (url) void MerchantLinks.openIfPossible(url);
                    }}
                  >
                    {MerchantLinks.addressText(merchant.address)}
                  </button>
                </section>
              )}
              <section className="kv-merchant-section">
                <hr className="kv-merchant-divider" />
                <h2 className={`${AppTextStyle.h2} kv-merchant-heading`}>{t('merchant.moreInfoHeading')}</h2>
                <ContactActions merchant={merchant} />
                {anyAvailable && merchant.bookingUrl && (
                  <button
                    type="button"
                    className="k-btn k-btn-secondary k-icon-text-btn kv-merchant-book"
                    onClick={() => {
                      // The contact's own text decides the route: a web link is handed to
                      // `redirectToURL`, while a number is turned into a chat link with the
                      // translated message prefilled.
                      const target = MerchantLinks.bookingTarget(merchant.bookingUrl);
                      if (target?.kind === 'link') void CommonFunctions.redirectToURL(target.url);
                      if (target?.kind === 'whatsapp') {
                        const text = t('merchant.bookingMessage');
                        void MerchantLinks.openIfPossible(MerchantLinks.clickToChatUrl(target.number, text));
                      }
                    }}
                  >
                    <img src={assetUrl('assets/icons/svg/click.svg')} alt="" />
                    <span className={AppTextStyle.h2}>{t('merchant.bookNow')}</span>
                  </button>
                )}
              </section>
              {coupons !== null && coupons.length > 0 && (
                <section className="kv-merchant-section">
                  <hr className="kv-merchant-divider" />
                  <h2 className={`${AppTextStyle.h2} kv-merchant-heading`}>{t('merchant.couponsHeading')}</h2>
                  <ul className="kv-merchant-coupons">
                    {coupons.map((coupon, index) => (
                      <li key={coupon.id ?? `coupon-${index}`}>
                        <NewCouponCard coupon={coupon} onTap={() => onCouponTap(coupon, index)} />
                      </li>
                    ))}
                  </ul>
                </section>
              )}
              <hr className="kv-merchant-divider" />
              <MerchantFaq
                isExpanded={viewModel.isExpanded}
                onExpansionChanged={(expanded) => viewModel.setOpenExpansionTile(expanded)}
                supportEmail={MerchantLinks.supportEmail()}
              />
              <div className="kv-merchant-end" />
            </div>
          </>
        )}
      </IonContent>
      {dialogOpen && (
        <ReservationDialog
          onUnderstood={() => {
            // The dialog closes at once and does not wait for the view model to record it.
            // `dialogShown` stays true, so the effect cannot reopen it in the meantime.
            setDialogOpen(false);
            void viewModel.setReservationDialogShown();
          }}
        />
      )}
    </IonPage>
  );
}
