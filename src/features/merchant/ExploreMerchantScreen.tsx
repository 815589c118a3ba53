/*
 * Shows one of three bodies from the view model's UI state: a shimmer while the first page loads,
 * the merchant list on success, or an error page for a failure or an empty result. On init the
 * view model is cleared and given the tag, which starts the search, and a retry goes through the
 * same two calls. Reaching the bottom of the list asks for the next page, and its merchants come
 * back through the same state.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { MerchantListShimmerEffect } from '@/features/dashboard/ui/MerchantListShimmerEffect';
import { MerchantUIList } from '@/features/dashboard/ui/MerchantUIList';
import { AppLoader } from '@/Utils/AppLoader';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { useBottomReached } from '@/Utils/useBottomReached';
import { useViewModel } from '@/Utils/useViewModel';
import { ExploreMerchantViewModel } from './ExploreMerchantViewModel';
import './ExploreMerchantScreen.css';

export interface ExploreMerchantScreenProps {
  /** The tag searched, also the page's title. */
  tag: string;
}

/** The merchants carrying one tag (a banner's "TAG:" action), paged at the bottom of the list. */
export function ExploreMerchantScreen({ tag }: ExploreMerchantScreenProps): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(ExploreMerchantViewModel));
  useBaseState('ExploreMerchantScreen', {
    onInit: () => {
      // The reset has to come first: it sets the view model's tag to null and drops the running
      // search, so calling it after updateTag would discard the search just started.
      viewModel.resetUiState();
      viewModel.updateTag(tag);
    },
  });
  // Several scroll events can arrive at the bottom while a page is loading; those are dropped
  // here, before the view model has to refuse them.
  const onScroll = useBottomReached(() => {
    if (!viewModel.isLoadingMore) void viewModel.loadMore();
  });

  const state = viewModel.merchantsUIState;
  const retry = () => {
    viewModel.resetUiState();
    viewModel.updateTag(tag);
  };

  // Stays null while there is no state, as after a reset, and the page then shows its title over
  // an empty scroll area.
  let body: ReactElement | null = null;
  if (state?.status === Status.LOADING) {
    body = <MerchantListShimmerEffect paddingHorizontal paddingTop rowCount={4} />;
  } else if (state?.status === Status.ERROR || (state?.status === Status.SUCCESS && !state.data?.length)) {
    // A successful answer with no merchants becomes an EmptyDataError, so it shares the error page
    // and its retry with real failures.
    const error = state.status === Status.ERROR ? state.message : new EmptyDataError();
    return (
      <IonPage data-testid="explore-merchant-screen">
        <CommonAppBar title={tag} />
        <div className="kv-explore-error">
          <GenericErrorScreen errorType={error} onRetry={retry} />
        </div>
      </IonPage>
    );
  } else if (state?.status === Status.SUCCESS && state.data) {
    // The status stays SUCCESS while a further page loads, so the loader sits below the list and
    // the shimmer does not replace it.
    body = (
      <>
        <ul className="kv-explore-list k-fade-in" aria-label={t('dashboard.merchants')}>
          {state.data.map((merchant) => (
            <li key={merchant.id}>
              <MerchantUIList merchantItem={merchant} showTag={false} />
            </li>
          ))}
        </ul>
        {viewModel.isLoadingMore && (
          <div className="kv-explore-loader">
            <AppLoader />
          </div>
        )}
      </>
    );
  }

  // IonContent's own scrolling is off so that the inner div scrolls and its onScroll fires; the
  // ion-content-scroll-host class tells Ionic which element that is.
  return (
    <IonPage data-testid="explore-merchant-screen">
      <CommonAppBar title={tag} />
      <IonContent scrollY={false}>
        <div
          className="kv-explore-scroll ion-content-scroll-host"
          onScroll={onScroll}
          data-testid="explore-merchant-scroll"
        >
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
