/*
 * Renders the profile page from values held by the view model; the component keeps no state of its
 * own. After the first frame one effect asks the view model for savings, subscriptions and profile
 * in sequence, and each section fills in once its value is there. A second effect follows the
 * logout state: success navigates to the splash route, an error with a message becomes a toast.
 * While logout is loading, a loader replaces the page. The rows for passes, favourites and help
 * open lazily imported screens through Route.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { UIState } from '@/data/UiState/UIState';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { createRoute } from '@/SplashScreen';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import type { Profile } from '../model/Profile';
import { ProfileViewModel } from '../ProfileViewModel';
import { ProductBannerWidget } from './ProductBannerWidget';
import { ProfileSavingLoading } from './ProfileSavingLoading';
import { ProfileUserInfoLoading } from './ProfileUserInfoLoading';
import './profile.css';

/**
 * React.lazy expects a module with a default export, so the named export is re-wrapped as default
 * here and in the two declarations below. These calls stay at module level because a lazy
 * component created during render would be a new type each time and lose its state.
 */
const PurchaseScreen = lazy(() =>
  import('@/features/purchase/ui/PurchaseScreen').then((module) => ({ default: module.PurchaseScreen })),
);

const FavouritesScreen = lazy(() =>
  import('@/features/favourites/FavouritesScreen').then((module) => ({ default: module.FavouritesScreen })),
);

const WebViewScreen = lazy(() =>
  import('@/features/webview/WebViewScreen').then((module) => ({ default: module.WebViewScreen })),
);

const darkBlue = '#023047';

function UserInfo({ profile }: { profile: Profile }): ReactElement {
  const { t } = useTranslation();
  // The first name falls back to the translated "unknown" text and the last name to an empty
  // string; trim then removes the leftover space. First name "Ana" with a null last name gives
  // "Ana " and ends as "Ana".
  const name = `${profile.firstName ?? t('profile.unknown')} ${profile.lastName ?? ''}`.trim();
  // The phone and email lines are left out when the value is null or empty.
  return (
    <div className="kv-profile-user" data-testid="profile-user">
      <img className="kv-profile-avatar" src={assetUrl('assets/icons/png/userProfile.png')} alt="" width={55} height={55} />
      <span className="kv-profile-user-text">
        <span className={`${AppTextStyle.h2} kv-profile-name`}>{name}</span>
        {profile.phoneNumber && <span className={AppTextStyle.body3GreyColor}>{profile.phoneNumber}</span>}
        {profile.email && <span className={`${AppTextStyle.body3GreyColor} kv-profile-email`}>{profile.email}</span>}
      </span>
    </div>
  );
}

interface DetailRowProps {
  icon: string;
  label: string;
  onTap: () => void;
  busy?: boolean;
}

function DetailRow({ icon, label, onTap, busy = false }: DetailRowProps): ReactElement {
  // With busy false the attribute value becomes undefined, which makes React omit aria-busy
  // instead of writing aria-busy="false".
  return (
    <li>
      <button type="button" className="kv-profile-row" onClick={onTap} aria-busy={busy || undefined}>
        <img src={assetUrl(icon)} alt="" width={20} />
        <span className={`${AppTextStyle.body2} kv-profile-row-label`}>{label}</span>
        {busy && <IonSpinner name="lines-small" className="kv-profile-row-spinner" aria-hidden="true" />}
      </button>
    </li>
  );
}

/** The profile tab: who is signed in, savings, Passes on offer, My Passes, help centre, logout. */
export function ProfileScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(ProfileViewModel));
  useBaseState('ProfileScreen', { onInit: () => viewModel.resetUiState() });

  // After the first frame: the profile shows as loading, then savings, offers and profile in turn.
  useEffect(() => {
    // Cancelling the frame helps only before it has fired; afterwards this flag stops the sequence
    // between two requests. If the page unmounts while fetchSavings is pending, that request is
    // not aborted, but neither the subscriptions nor the profile are asked for.
    let live = true;
    const frame = requestAnimationFrame(() => {
      viewModel.setProfileUIState(UIState.loading());
      void (async () => {
        await viewModel.fetchSavings();
        if (!live) return;
        await viewModel.fetchAvailableSubscriptions();
        if (!live) return;
        await viewModel.fetchProfile();
      })();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  const logoutState = viewModel.logoutState;
  useEffect(() => {
    if (logoutState?.status === Status.SUCCESS) {
      viewModel.resetUiState();
      // With nobody signed in, the new splash leads to sign-in and wipes the device's one-time flags.
      void navigatorKey.pushAndRemoveUntil(createRoute());
    } else if (logoutState?.status === Status.ERROR && logoutState.message) {
      // Reached only for an error that carries a message; without one no toast appears. In both
      // cases the normal page is drawn again, since the status is no longer LOADING.
      void ToastMessages.error(logoutState.message);
    }
  }, [logoutState, viewModel]);

  // The early return below must stay after the hooks above, because React requires the same hooks
  // in the same order on each render. The loader page keeps the same id and test id as the full
  // page.
  const loggingOut = logoutState?.status === Status.LOADING;
  if (loggingOut) {
    return (
      <IonPage id="profile" data-testid="profile-screen">
        <IonContent>
          <div className="kv-profile-loader">
            <AppLoader />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Data is taken on SUCCESS alone; with any other status, or no state yet, profile stays
  // undefined and the card shows its placeholder.
  const profile = viewModel.profileState?.status === Status.SUCCESS ? viewModel.profileState.data : undefined;
  // Undefined means not loaded yet. The check below is strict, so savings of 0 replace the
  // placeholder and are shown as "0".
  const savings = viewModel.savings;
  // An undefined or empty list removes the whole offers block, including its wrapper.
  const offers = viewModel.availableSubscriptions;

  return (
    <IonPage id="profile" data-testid="profile-screen">
      <IonContent className="kv-profile-content">
        <div className="kv-profile-page">
          <div className="kv-profile-header">
            <div className="kv-profile-band">
              <CommonAppBar title={t('profile.title')} isLeading={false} backgroundColor={darkBlue} titleColor="#FFFFFF" />
            </div>
            <div className="kv-profile-card">
              {profile ? <UserInfo profile={profile} /> : <ProfileUserInfoLoading />}
              <hr className="kv-profile-divider" />
              {savings === undefined ? (
                <ProfileSavingLoading />
              ) : (
                <div className="kv-profile-saving" data-testid="profile-savings">
                  <span className="kv-profile-wallet">
                    <img src={assetUrl('assets/icons/svg/wallet.svg')} alt="" width={24} />
                  </span>
                  <span className={`${AppTextStyle.h2} kv-profile-saving-text`}>
                    {t('profile.savings', { amount: String(savings) })}
                  </span>
                </div>
              )}
            </div>
          </div>
          {offers && offers.length > 0 && (
            <div className="kv-profile-offers">
              <ProductBannerWidget subscriptions={offers} />
            </div>
          )}
          <section className="kv-profile-details" aria-labelledby="kv-profile-details-title">
            <h2 id="kv-profile-details-title" className={AppTextStyle.h2}>
              {t('profile.otherDetails')}
            </h2>
            <ul className="kv-profile-panel">
              <DetailRow
                icon="assets/icons/svg/subscriptionsPurchase.svg"
                label={t('profile.myPasses')}
                onTap={() => void Route.commonRoute(<PurchaseScreen />)}
              />
              <DetailRow
                icon="assets/icons/svg/favourites.svg"
                label={t('favourites.profileEntry')}
                onTap={() => void Route.commonRoute(<FavouritesScreen />)}
              />
              <DetailRow icon="assets/icons/svg/help.svg" label={t('profile.helpCenter')} onTap={openHelpCenter} />
              <DetailRow
                icon="assets/icons/svg/logout.svg"
                label={t('profile.logout')}
                busy={loggingOut}
                onTap={() => {
                  // Reads the view model at the moment of the tap, not the value captured at
                  // render, so a tap that lands after logout turned LOADING but before the
                  // re-render starts no second logout.
                  if (viewModel.logoutState?.status === Status.LOADING) return;
                  void viewModel.logout();
                }}
              />
            </ul>
          </section>
          <div className="kv-profile-bottom-space" />
        </div>
      </IonContent>
    </IonPage>
  );

  // A function declaration is hoisted, so the JSX above can refer to it although it stands after
  // the return. The address is read from the view model on each tap.
  function openHelpCenter(): void {
    void Route.commonRoute(<WebViewScreen title={t('profile.helpCenter')} url={viewModel.getHelpCenterUrl()} />);
  }
}
