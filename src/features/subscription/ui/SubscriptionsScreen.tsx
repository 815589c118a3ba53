/*
 * Shows the member's Passes as a full page that can be pulled to refresh. The first fetch, the
 * pull and the retry buttons all run the same call on the view model, whose state then selects the
 * shimmer, the cards or an error view. Nothing is returned to the page directly: it redraws from
 * that state.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { useViewModel } from '@/Utils/useViewModel';
import { SubscriptionViewModel } from '../SubscriptionViewModel';
import { SubscriptionCardList } from './SubscriptionCardList';
import { SubscriptionListUIShimmerEffect } from './SubscriptionListUIShimmerEffect';
import './subscription.css';

export interface SubscriptionsScreenProps {
  /** The route's argument map; "isLeading" (default false) shows the back control. */
  routeArguments?: Readonly<Record<string, unknown>> | null;
}

/** "Our Passes": every Pass of the member with its state; a card opens the Pass page. */
export function SubscriptionsScreen({ routeArguments }: SubscriptionsScreenProps = {}): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SubscriptionViewModel));
  const { analytics } = useBaseState('SubscriptionsScreen', { onInit: () => viewModel.resetUiState() });
  // Only the boolean true counts; a missing map, the string "true" or the number 1 leaves the
  // control hidden.
  const isLeading = routeArguments?.isLeading === true;

  // The effect below depends on this function, so it must keep its identity between renders or
  // each render would fetch again.
  const initApiCall = useCallback(() => viewModel.fetchSubscriptions(), [viewModel]);

  // The first fetch waits for the first frame, after the reset.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void initApiCall());
    // Leaving before the frame has run cancels the fetch; one already started is not stopped.
    return () => cancelAnimationFrame(frame);
  }, [initApiCall]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The pull spinner stays until complete is called, so this happens after a failed fetch as
    // well as a successful one.
    void initApiCall().finally(() => event.detail.complete());
  };

  const state = viewModel.subscriptionState;
  // Null until the first state arrives, which leaves the content blank under the app bar.
  let body: ReactElement | null = null;
  if (state?.status === Status.LOADING) {
    body = (
      <div className="kv-pass-center">
        <SubscriptionListUIShimmerEffect />
      </div>
    );
  } else if (state?.status === Status.SUCCESS) {
    // An empty array is truthy, so it takes the card list branch and draws no cards. Only a
    // success without data reaches the empty-data view, which here has a retry.
    body = state.data ? (
      <div className="kv-pass-column">
        <SubscriptionCardList subscriptions={state.data} analytics={analytics} listName="SubscriptionsScreen" />
      </div>
    ) : (
      <div className="kv-pass-error-host">
        <GenericErrorScreen errorType={new EmptyDataError()} onRetry={() => void initApiCall()} />
      </div>
    );
  } else if (state?.status === Status.ERROR) {
    body = (
      <div className="kv-pass-error-host">
        <GenericErrorScreen errorType={state.message} onRetry={() => void initApiCall()} />
      </div>
    );
  }

  return (
    <IonPage id="subscriptions" data-testid="subscriptions-screen">
      <CommonAppBar title={t('pass.listTitle')} isLeading={isLeading} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}
