import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { deferred, type Deferred } from '@/Utils/Deferred';
import { GenericErrorWidget } from '@/Utils/GenericErrorWidget';
import { useProgressiveList } from '@/Utils/useProgressiveList';
import { useViewModelValue } from '@/Utils/useViewModelValue';
import { whenIdle } from '@/Utils/whenIdle';
import { MerchantListShimmerEffect } from './MerchantListShimmerEffect';
import { MerchantUIList } from './MerchantUIList';

const noMerchants: readonly MerchantItem[] = [];
/** Cards drawn with a first page before the others: more than the tallest phone shows. */
const firstCards = 6;
// Laid out (without height) but not drawn, so that revealing it has no cards to lay out.
const outOfSight: CSSProperties = { visibility: 'hidden', height: 0, overflow: 'hidden' };
/** The longest the pictures below the first screen wait, after the list shows, for an idle moment. */
const laterPicturesMaxWaitMs = 500;

export interface MerchantListProps {
  viewModel: DiscoveryViewModel;
}

/**
 * The dashboard's merchant list in its states; it lies in the page's scroll and does not scroll
 * itself. It re-renders only when the list or its paging flag changes (not on every banner turn).
 * A first page shows the cards on screen first; an appended page renders in the background.
 */
export const MerchantList = memo(function MerchantList({
  viewModel,
}: MerchantListProps): ReactElement | null {
  const { t } = useTranslation();
  const state = useViewModelValue(viewModel, (model) => model.merchantsUIState);
  const loadingMore = useViewModelValue(viewModel, (model) => model.isLoadingMore);
  // A first page held back by the pause is drawn out of sight under the placeholder rows (its
  // cards on screen at once, the others in the background) and its pictures asked for: its
  // publication (the same array) then only reveals it, and the entry fade starts then, with its
  // class. Drawn at once rather than in an interruptible render: on a slow phone the home's other
  // updates keep interrupting that one until the pause is over, and the work is lost.
  const received = useViewModelValue(viewModel.receivedMerchantsChanges, () => viewModel.receivedMerchants);
  const loading = state?.status === Status.LOADING;
  const merchants =
    state?.status === Status.SUCCESS
      ? (state.data ?? noMerchants)
      : loading && received
        ? received
        : noMerchants;
  const shown = useProgressiveList(merchants, firstCards);
  // A held page downloads the pictures of its first screen only; the others start once the page is
  // shown and its frame has passed: arriving during the pause, their decoding would hold back the
  // very frame that reveals the cards. The cards keep the same promise after the reveal (appended
  // pages get it settled), so neither the reveal nor an appended page draws them again.
  // The gate settles once the held list it was made for has been shown.
  const [gate, setGate] = useState<{ list: readonly MerchantItem[]; shown: Deferred<void> } | null>(null);
  if (loading && received && gate?.list !== received) setGate({ list: received, shown: deferred<void>() });
  useEffect(() => {
    if (!loading && gate) return whenIdle(() => gate.shown.resolve(), laterPicturesMaxWaitMs);
  }, [loading, gate]);
  const laterPictures = gate?.shown.promise;
  // The placeholder rows stay until the page's last cards are drawn.
  const more = loadingMore || shown.length < merchants.length;
  if (!state) return null;

  if (state.status === Status.ERROR || (!loading && merchants.length === 0)) {
    const error = state.status === Status.ERROR ? state.message : new EmptyDataError();
    return (
      <div className="kv-merchant-list-error">
        <GenericErrorWidget error={error} />
      </div>
    );
  }

  return (
    <>
      {loading && <MerchantListShimmerEffect paddingHorizontal paddingTop paddingBottom rowCount={4} />}
      {merchants.length > 0 && (
        <div
          className={`kv-merchant-list${loading ? '' : ' k-fade-in'}`}
          style={loading ? outOfSight : undefined}
        >
          <ul
            className={`kv-merchant-list-items${more ? '' : ' kv-merchant-list-end'}`}
            aria-label={t('dashboard.merchants')}
          >
            {shown.map((merchant, index) => (
              <li key={merchant.id}>
                <MerchantUIList
                  merchantItem={merchant}
                  showTag
                  pictureAfter={index < firstCards ? undefined : laterPictures}
                />
              </li>
            ))}
          </ul>
          {more && (
            <MerchantListShimmerEffect
              paddingHorizontal
              paddingBottom
              rowCount={2}
              label={t('dashboard.loadingMore')}
            />
          )}
        </div>
      )}
    </>
  );
});
