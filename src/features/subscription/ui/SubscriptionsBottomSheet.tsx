/*
 * Fetches the Passes after the first frame and turns the view model's state into the body of the
 * sheet: shimmer, error view, empty-data view or card list. The title and subtitle stay in place
 * throughout. A retry runs the same fetch as the opening, and the new state it produces redraws
 * the body.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError, GenericError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppBottomSheetBody } from '@/Utils/AppBottomSheetBody';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { useViewModel } from '@/Utils/useViewModel';
import { SubscriptionViewModel } from '../SubscriptionViewModel';
import { SubscriptionCardList } from './SubscriptionCardList';
import { SubscriptionListUIShimmerEffect } from './SubscriptionListUIShimmerEffect';
import './subscription.css';

/** "Buy your Pass": the Pass list in a bottom sheet; a card opens the Pass page above the sheet. */
export function SubscriptionsBottomSheet(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SubscriptionViewModel));
  const { analytics } = useBaseState('SubscriptionsBottomSheet', { onInit: () => viewModel.resetUiState() });

  // Kept stable per view model, because the effect below depends on it: a new function on each
  // render would fetch again each time.
  const initApiCall = useCallback(() => viewModel.fetchSubscriptions(), [viewModel]);

  useEffect(() => {
    // Waiting a frame lets the reset come first, so it cannot wipe the state of a fetch just
    // begun. A sheet closed before the frame fetches nothing.
    const frame = requestAnimationFrame(() => void initApiCall());
    return () => cancelAnimationFrame(frame);
  }, [initApiCall]);

  const state = viewModel.subscriptionState;
  // Stays null while there is no state yet, so the sheet first shows its heading alone.
  let body: ReactElement | null = null;
  if (state?.status === Status.LOADING) {
    body = <SubscriptionListUIShimmerEffect />;
  } else if (state?.status === Status.SUCCESS) {
    // A success without data counts as a failure and offers a retry, unlike an empty list, which
    // is a valid answer and gets the empty-data view.
    if (!state.data) {
      body = (
        <div className="kv-pass-error-host">
          <GenericErrorScreen errorType={new GenericError()} onRetry={() => void initApiCall()} />
        </div>
      );
    } else if (state.data.length === 0) {
      // No retry of its own: the refresh button closes the sheet.
      body = (
        <div className="kv-pass-error-host">
          <GenericErrorScreen errorType={new EmptyDataError()} />
        </div>
      );
    } else {
      body = (
        <div className="kv-pass-sheet-list">
          <SubscriptionCardList subscriptions={state.data} analytics={analytics} listName="SubscriptionsBottomSheet" />
        </div>
      );
    }
  } else if (state?.status === Status.ERROR) {
    body = (
      <div className="kv-pass-error-host">
        <GenericErrorScreen errorType={state.message} onRetry={() => void initApiCall()} />
      </div>
    );
  }

  return (
    <section className="kv-pass-sheet" data-testid="subscriptions-bottom-sheet" aria-labelledby="kv-pass-sheet-title">
      <AppBottomSheetBody>
        <div className="kv-pass-sheet-content">
          <h2 id="kv-pass-sheet-title" className={AppTextStyle.h1b}>
            {t('pass.sheetTitle')}
          </h2>
          <p className={AppTextStyle.body2GreyColor}>{t('pass.sheetSubtitle')}</p>
          <div className="kv-pass-sheet-gap" />
          {body}
        </div>
      </AppBottomSheetBody>
    </section>
  );
}
