/*
 * Keeps the state of the latest Pass list fetch for its listeners. `fetchSubscriptions` gives
 * `track` a setter and the repository call, and the setter stores each state that comes back.
 */
import type { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { Subscription } from './model/Subscription';
import type { SubscriptionRepository } from './SubscriptionRepository';

/** The Pass list behind the list screen and sheet. */
export class SubscriptionViewModel extends ChangeNotifier {
  subscriptionState?: UIState<Subscription[]>;

  constructor(readonly subscriptionRepository: SubscriptionRepository) {
    super();
  }

  async fetchSubscriptions(): Promise<void> {
    await this.track(
      (state) => (this.subscriptionState = state),
      () => this.subscriptionRepository.fetchSubscriptions(),
    );
  }

  /**
   * Clears without notifying, so listeners do not learn of it from this call.
   */
  resetUiState(): void {
    this.subscriptionState = undefined;
  }
}
