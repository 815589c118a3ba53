import { memo, useEffect, type ReactElement } from 'react';
import { useLocator } from '@/di/useLocator';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { Merchant } from '@/features/merchant/model/Merchant';
import { useSharedTranslation } from '@/l10n/useSharedTranslation';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModelValue } from '@/Utils/useViewModelValue';
import { FavouritesViewModel } from '../FavouritesViewModel';
import './FavouriteButton.css';

export type FavouriteButtonProps = {
  /** "card": on a merchant card; "bar": in a page's app bar, over a picture. */
  variant: 'card' | 'bar';
} & ({ item: MerchantItem; merchant?: never } | { merchant: Merchant; item?: never });

/** The heart: a toggle button that adds the merchant to the member's favourites or removes it. */
export const FavouriteButton = memo(function FavouriteButton(props: FavouriteButtonProps): ReactElement | null {
  const t = useSharedTranslation();
  const viewModel = useLocator(FavouritesViewModel);
  const id = props.item?.id ?? props.merchant?.id ?? null;
  // Each heart follows its own merchant only: a change to the list redraws the hearts it turns.
  const pressed = useViewModelValue(viewModel, (model) => id !== null && model.isFavourite(id));
  const name = props.item?.name ?? props.merchant?.name ?? '';
  const { merchant } = props;

  useEffect(() => {
    void viewModel.refresh();
  }, [viewModel]);

  // The page's record is the freshest card of a favourite.
  useEffect(() => {
    if (merchant) void viewModel.updateCard(merchant);
  }, [merchant, viewModel]);

  if (id === null) return null;

  const onTap = async () => {
    const saved = props.item ? await viewModel.toggle(props.item) : await viewModel.toggleMerchant(props.merchant);
    if (!saved) void ToastMessages.custom(t('favourites.saveFailed'));
  };

  return (
    <button
      type="button"
      className={`kv-fav-button kv-fav-${props.variant}`}
      aria-pressed={pressed}
      aria-label={t('favourites.toggle', { name })}
      onClick={() => void onTap()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          d="M12 20.6l-1.3-1.2C6 15.2 3 12.4 3 8.9 3 6.1 5.2 4 7.9 4c1.6 0 3.1.7 4.1 1.9C13 4.7 14.5 4 16.1 4 18.8 4 21 6.1 21 8.9c0 3.5-3 6.3-7.7 10.5L12 20.6z"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
});
