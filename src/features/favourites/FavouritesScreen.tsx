/*
 * Draws one of four bodies from the favourites view model: a loader, an error, an empty hint or
 * the list of cards. Opening the screen asks for a refresh, and the body then follows the state
 * that the refresh publishes. Toggles made elsewhere go through the same view model, so the list
 * here comes from the same state as the hearts.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { MerchantUIList } from '@/features/dashboard/ui/MerchantUIList';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { GenericErrorWidget } from '@/Utils/GenericErrorWidget';
import { useViewModel } from '@/Utils/useViewModel';
import { FavouritesViewModel } from './FavouritesViewModel';
import './FavouritesScreen.css';

/** The member's favourite merchants, newest first, drawn from the device; a card opens its merchant. */
export function FavouritesScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(FavouritesViewModel));
  // A list already loaded for the same member and store generation is kept, so reopening the
  // screen shows no loader. After an error the refresh reads the store again.
  useBaseState('FavouritesScreen', { onInit: () => void viewModel.refresh() });
  const state = viewModel.state;

  let body: ReactElement;
  // Null is the state before the first check has published anything. It counts as loading, so the
  // empty hint is not shown for a list that has not been read yet.
  if (state === null || state.status === Status.LOADING) {
    body = (
      <div className="kv-fav-centre">
        <AppLoader />
      </div>
    );
  } else if (state.status === Status.ERROR) {
    body = (
      <div className="kv-fav-centre">
        <GenericErrorWidget error={state.message} />
      </div>
    );
  } else if (viewModel.favourites.length === 0) {
    // The getter answers an empty array when the state carries no data, so loading and error must
    // be ruled out before this length test. With nobody signed in the state is a success with no
    // cards, which also lands here.
    body = (
      <div className="kv-fav-centre kv-fav-empty" role="status">
        <svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true" focusable="false">
          <path d="M12 20.6l-1.3-1.2C6 15.2 3 12.4 3 8.9 3 6.1 5.2 4 7.9 4c1.6 0 3.1.7 4.1 1.9C13 4.7 14.5 4 16.1 4 18.8 4 21 6.1 21 8.9c0 3.5-3 6.3-7.7 10.5L12 20.6z" />
        </svg>
        <p className={AppTextStyle.h2}>{t('favourites.emptyTitle')}</p>
        <p className={AppTextStyle.body2GreyColor}>{t('favourites.emptyHint')}</p>
      </div>
    );
  } else {
    // A toggle removes a card whose id is already listed instead of adding it twice, so the
    // merchant id can serve as the key.
    body = (
      <ul className="kv-fav-list k-fade-in" aria-label={t('favourites.title')}>
        {viewModel.favourites.map((merchant) => (
          <li key={merchant.id}>
            <MerchantUIList merchantItem={merchant} showTag />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-testid="favourites-screen">
      <CommonAppBar title={t('favourites.title')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
