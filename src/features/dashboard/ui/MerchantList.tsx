import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyDataError } from '@/data/model/ErrorType';
import { Status } from '@/data/UiState/Status';
import type { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { GenericErrorWidget } from '@/Utils/GenericErrorWidget';
import { useViewModelValue } from '@/Utils/useViewModelValue';
import { MerchantListShimmerEffect } from './MerchantListShimmerEffect';
import { MerchantUIList } from './MerchantUIList';

export interface MerchantListProps {
  viewModel: DiscoveryViewModel;
}

/**
 * The dashboard's merchant list in its states; it lies in the page's scroll and does not scroll
 * itself. It re-renders only when the list or its paging flag changes (not on every banner turn).
 */
export const MerchantList = memo(function MerchantList({
  viewModel,
}: MerchantListProps): ReactElement | null {
  const { t } = useTranslation();
  const state = useViewModelValue(viewModel, (model) => model.merchantsUIState);
  const loadingMore = useViewModelValue(viewModel, (model) => model.isLoadingMore);
  if (!state) return null;

  if (state.status === Status.LOADING) {
    return <MerchantListShimmerEffect paddingHorizontal paddingTop paddingBottom rowCount={4} />;
  }
  if (state.status === Status.ERROR || !state.data || state.data.length === 0) {
    const error = state.status === Status.ERROR ? state.message : new EmptyDataError();
    return (
      <div className="kv-merchant-list-error">
        <GenericErrorWidget error={error} />
      </div>
    );
  }

  return (
    <div className="kv-merchant-list k-fade-in">
      <ul
        className={`kv-merchant-list-items${loadingMore ? '' : ' kv-merchant-list-end'}`}
        aria-label={t('dashboard.merchants')}
      >
        {state.data.map((merchant) => (
          <li key={merchant.id}>
            <MerchantUIList merchantItem={merchant} showTag />
          </li>
        ))}
      </ul>
      {loadingMore && (
        <MerchantListShimmerEffect
          paddingHorizontal
          paddingBottom
          rowCount={2}
          label={t('dashboard.loadingMore')}
        />
      )}
    </div>
  );
});
