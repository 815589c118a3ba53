/*
 * Shows a member's passes from the view model's `purchaseState`. `PurchaseScreen` asks for the
 * list when it opens, then picks a loader, an error or `PurchaseBody` from the current status.
 * `PurchaseBody` splits a successful list by `state` and hands the subscribed entry to
 * `ActivePurchase` and the expired ones to history cards. An empty result is also drawn as an
 * `EmptyDataError`, so the page has something to show in every state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { DateHelper } from '@/Utils/DateHelper';
import { GenericErrorScreen } from '@/Utils/GenericErrorScreen';
import { GenericErrorWidget } from '@/Utils/GenericErrorWidget';
import { useViewModel } from '@/Utils/useViewModel';
import type { Purchase } from '../model/Purchase';
import { PurchasesViewModel } from '../PurchasesViewModel';
import { BuildPurchaseHistoryListCard } from './BuildPurchaseHistoryListCard';
import { BuildPurchaseValidity } from './BuildPurchaseValidity';
import './purchase.css';

const darkBlue = '#023047';

/**
 * Each part depends on its own field: an empty or missing image leaves out the picture, and a
 * missing date leaves out its validity entry. The price is compared with null instead of tested
 * for truth, so a price of 0 still shows as "0 EUR".
 */
function ActivePurchase({ purchase }: { purchase: Purchase }): ReactElement {
  const { t } = useTranslation();
  return (
    <section className="kv-purchase-active" data-testid="active-purchase">
      {purchase.image && (
        <CommonCacheNetworkImage
          className="kv-purchase-active-picture"
          height={155}
          width={Infinity}
          imageUrl={purchase.image}
          errorImage="assets/images/Ririvudov2024.png"
          alt={purchase.title ?? ''}
        />
      )}
      <div className="kv-purchase-active-row">
        <h2 className={`${AppTextStyle.h2WhiteColor} kv-purchase-active-title`}>{purchase.title ?? ''}</h2>
        {purchase.price !== null && <span className={AppTextStyle.h2WhiteColor}>{`${String(purchase.price)} EUR`}</span>}
      </div>
      <div className="kv-purchase-validities">
        {purchase.usageDate && (
          <BuildPurchaseValidity
            icon="assets/icons/svg/payment.svg"
            label={t('purchase.start')}
            value={DateHelper.getFormattedDate(purchase.usageDate)}
          />
        )}
        {purchase.endDate && (
          <BuildPurchaseValidity
            icon="assets/icons/svg/calendar.svg"
            label={t('purchase.expire')}
            value={DateHelper.getFormattedDate(purchase.endDate)}
            iconWidth={20}
          />
        )}
      </div>
    </section>
  );
}

/**
 * Handles a fetch that succeeded, which may still have brought nothing: undefined and an empty
 * list take the same early return. The history rows add their index to the key, because
 * `subscriptionId` may be null and then falls back to the shared text "purchase".
 */
function PurchaseBody({ purchases }: { purchases: readonly Purchase[] | undefined }): ReactElement {
  const { t } = useTranslation();
  if (!purchases || purchases.length === 0) {
    // No retry of its own: the refresh button closes the page.
    return (
      <div className="kv-purchase-error-host">
        <GenericErrorScreen errorType={new EmptyDataError()} />
      </div>
    );
  }
  // `find` keeps the first subscribed entry while `filter` keeps every expired one, in the order
  // received. With expired A, subscribed B and expired D, B becomes the active pass and the
  // history lists A, then D. Entries in other states appear in neither part.
  const active = purchases.find((purchase) => purchase.state === 'subscribed');
  const expired = purchases.filter((purchase) => purchase.state === 'expired');
  // Reached when the list has entries but none is subscribed or expired. With an active pass and
  // no expired ones, the page is drawn and only the history section shows the empty message.
  if (!active && expired.length === 0) return <GenericErrorWidget error={new EmptyDataError()} darkMode />;
  return (
    <div className="kv-purchase-body">
      {active && <ActivePurchase purchase={active} />}
      <div className="kv-purchase-gap" />
      <section className="kv-purchase-history" aria-labelledby="kv-purchase-history-title">
        <h2 id="kv-purchase-history-title" className={AppTextStyle.h2}>
          {t('purchase.expiredPasses')}
        </h2>
        {expired.length === 0 ? (
          <GenericErrorWidget error={new EmptyDataError()} />
        ) : (
          <ul className="kv-purchase-history-list">
            {expired.map((purchase, index) => (
              <li key={`${purchase.subscriptionId ?? 'purchase'}-${index}`}>
                <BuildPurchaseHistoryListCard purchase={purchase} />
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

/** "My Passes": the active Pass in detail, then the expired ones. */
export function PurchaseScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(PurchasesViewModel));
  useBaseState('PurchaseScreen', { onInit: () => viewModel.resetUiState() });

  // Started at once on opening, not after the first frame.
  useEffect(() => {
    // The promise is not awaited because the outcome is read from `purchaseState` during
    // rendering, not from a return value.
    void viewModel.fetchPurchases();
  }, [viewModel]);

  // May be undefined, hence the optional chaining below; that case ends in the last branch and
  // shows the empty message.
  const state = viewModel.purchaseState;
  let body: ReactElement;
  if (state?.status === Status.LOADING) {
    body = (
      <div className="kv-purchase-center">
        <AppLoader />
      </div>
    );
  } else if (state?.status === Status.ERROR) {
    body = <GenericErrorWidget error={state.message} darkMode />;
  } else if (state?.status === Status.SUCCESS) {
    body = <PurchaseBody purchases={state.data} />;
  } else {
    body = <GenericErrorWidget error={new EmptyDataError()} darkMode />;
  }

  return (
    <IonPage id="purchases" data-testid="purchase-screen">
      <CommonAppBar title={t('purchase.title')} backgroundColor={darkBlue} titleColor="#FFFFFF" />
      <IonContent className="kv-purchase-content">
        <div className="kv-purchase-page">{body}</div>
      </IonContent>
    </IonPage>
  );
}
