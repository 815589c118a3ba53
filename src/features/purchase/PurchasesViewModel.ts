/*
 * Holds the state of the purchase request and notifies listeners as it moves from LOADING to
 * SUCCESS or ERROR.
 */
import type { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { Purchase } from './model/Purchase';
import type { PurchaseRepository } from './PurchaseRepository';

/** The member's bought Passes behind "My Passes". */
export class PurchasesViewModel extends ChangeNotifier {
  purchaseState?: UIState<Purchase[]>;

  constructor(readonly purchaseRepository: PurchaseRepository) {
    super();
  }

  async fetchPurchases(): Promise<void> {
    // The first callback stores each state that track produces; the second performs the request.
    await this.track(
      (state) => (this.purchaseState = state),
      () => this.purchaseRepository.fetchPurchases(),
    );
  }

  resetUiState(): void {
    // A plain assignment: this method notifies no listener.
    this.purchaseState = undefined;
  }
}
