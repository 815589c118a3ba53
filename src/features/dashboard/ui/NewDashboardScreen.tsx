import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import { useBottomReached } from '@/Utils/useBottomReached';
import { useViewModel } from '@/Utils/useViewModel';
import { DashboardHeader } from './DashboardHeader';
import { DashboardNavigation } from './DashboardNavigation';
import { MerchantCategoryTabs } from './MerchantCategoryTabs';
import { MerchantList } from './MerchantList';
import './NewDashboardScreen.css';

/** The home tab: greeting, banners, category tabs and chips, and the paged merchant list. */
export function NewDashboardScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(DiscoveryViewModel));
  const freeTrialViewModel = useLocator(FreeTrialViewModel);
  // What this screen has opened once already; they last as long as the screen.
  const opened = useRef({ welcome: false, trial: false });
  // Whether the welcome slides are due is unknown until the stored flag has been read: the reset
  // leaves "not due", and the free-trial offer must not slip in ahead of the slides.
  const [welcomeChecked, setWelcomeChecked] = useState(false);

  useBaseState('NewDashboardScreen', {
    onInit: () => {
      viewModel.open(t);
      void viewModel.fetchUsername();
      void viewModel.checkAvailableSubscriptions();
      freeTrialViewModel.resetUiState();
      void freeTrialViewModel.checkFreeTrial();
    },
  });

  // Read the stored welcome flag from an effect: `onInit` runs during the first render, and a render
  // that suspends is thrown away with its state, so a setter captured there could never land.
  useEffect(() => {
    let live = true;
    void viewModel.checkShouldShowWelcomeOnboarding().then(() => {
      if (live) setWelcomeChecked(true);
    });
    return () => {
      live = false;
    };
  }, [viewModel]);

  const onScroll = useBottomReached(() => {
    if (!viewModel.isLoadingMore) void viewModel.loadMore();
  });

  // The welcome slides first; the free-trial offer only once the slides are known not to be due.
  // Decided when the dashboard's own state changes, after the frame, never during render.
  const version = viewModel.version;
  useEffect(() => {
    if (viewModel.showWelcomeOnboarding === true) {
      if (opened.current.welcome) return;
      opened.current.welcome = true;
      void DashboardNavigation.openWelcomeOnboarding().then(() => viewModel.setWelcomeOnboardingShown());
      return;
    }
    if (
      welcomeChecked &&
      !opened.current.trial &&
      freeTrialViewModel.isFreeTrialAvailable &&
      viewModel.showWelcomeOnboarding === false
    ) {
      opened.current.trial = true;
      void DashboardNavigation.openTrialOffer();
    }
  }, [version, welcomeChecked, viewModel, freeTrialViewModel]);

  const onBannerChanged = useCallback((index: number) => viewModel.setActiveIndex(index), [viewModel]);
  const onBell = useCallback(
    (subscription: Subscription) => void DashboardNavigation.openSubscriptionDetails(subscription),
    [],
  );

  // The carousel starts once a first page is shown (or has failed), not while it is awaited.
  const listState = viewModel.merchantsUIState;
  const listSettled = listState !== null && listState.status !== Status.LOADING;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void viewModel.fetchMerchant();
    event.detail.complete();
  };

  return (
    <IonPage data-testid="dashboard-screen">
      <IonContent scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="kv-dash-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="kv-dash-scroll ion-content-scroll-host"
          onScroll={onScroll}
          data-testid="dashboard-scroll"
        >
          <DashboardHeader
            greeting={t('catalogue.dashboard.greeting', { name: viewModel.username })}
            banners={viewModel.banners}
            availableSubscription={viewModel.availableSubscription}
            activeIndex={viewModel.activeIndex}
            onBannerChanged={onBannerChanged}
            onBell={onBell}
            bannersCanStart={listSettled}
          />
          <div className="kv-dash-tabs">
            <MerchantCategoryTabs viewModel={viewModel} />
          </div>
          <MerchantList viewModel={viewModel} />
        </div>
      </IonContent>
    </IonPage>
  );
}
