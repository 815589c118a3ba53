/*
 * Keeps the state behind the trial pages, an availability flag and two UIState fields, and
 * notifies listeners as it changes. The offer check looks up owned subscriptions first and turns
 * to the trial repository only if there are none. Loading the profile and activating the trial
 * both go through the inherited track, given a setter for the field to publish into and the
 * request to run. The fields keep their last values until resetUiState clears them.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import type { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { Profile } from '@/features/profile/model/Profile';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { Log } from '@/Utils/Log';
import type { FreeTrialRepository } from './FreeTrialRepository';

/** Behind the free-trial offer: whether to show it, the profile for claiming it, its activation. */
export class FreeTrialViewModel extends ChangeNotifier {
  isFreeTrialAvailable = false;
  profileState?: UIState<Profile>;
  activationState?: UIState<void>;

  constructor(
    readonly freeTrialRepository: FreeTrialRepository,
    readonly subscriptionRepository: SubscriptionRepository,
    readonly profileRepository: ProfileRepository,
    readonly featureFlagRepository: FeatureFlagRepository,
  ) {
    super();
  }

  /** Offered only to a member without an active Pass (a 404 on the lookup counts as none). */
  async checkFreeTrial(): Promise<void> {
    const owned = await this.subscriptionRepository.fetchUserSubscriptions();
    // A Success without a value counts as an empty list. Any error other than NotFoundError leaves
    // this false, so a failed lookup never leads to an offer.
    const ownsNoPass =
      (owned instanceof Success && (owned.value?.length ?? 0) === 0) ||
      (owned instanceof Error && owned.error instanceof NotFoundError);
    if (!ownsNoPass) return;
    if (await this.freeTrialRepository.isAvailable(true)) {
      // Set before notifying, because listeners read the field when called. This method only
      // raises the flag; resetUiState lowers it.
      this.isFreeTrialAvailable = true;
      this.notifyListeners();
    }
  }

  async fetchProfile(): Promise<void> {
    await this.track(
      (state) => (this.profileState = state),
      () => this.profileRepository.fetchProfile(),
    );
  }

  /** The running-trial marker is written by the repository before SUCCESS; the shown marker follows unawaited. */
  async startFreeTrial(): Promise<void> {
    await this.track(
      (state) => (this.activationState = state),
      async () => {
        const result = await this.freeTrialRepository.start();
        if (result instanceof Success) {
          // Not awaited, so a slow write cannot hold back SUCCESS; the catch keeps a rejection
          // from going unhandled.
          void this.setFreeTrialAsShown().catch(() => Log.d('Saving the free-trial shown marker failed'));
        }
        if (result instanceof Success) return new Success<void>();
        // The error is wrapped anew because the state carries no value, unlike the repository's
        // boolean result; its kind is kept for the page to read.
        return new Error<void>(result instanceof Error ? result.error : new GenericError());
      },
    );
  }

  setFreeTrialAsShown(): Promise<void> {
    return this.freeTrialRepository.setFreeTrialAsShown();
  }

  /**
   * Listeners are not notified, so a page already drawn is not refreshed by this call.
   */
  resetUiState(): void {
    this.profileState = undefined;
    this.activationState = undefined;
    this.isFreeTrialAvailable = false;
  }

  isWhatsappVerificationFeatureFlagEnable(): boolean {
    return this.featureFlagRepository.isWhatsappVerificationEnable();
  }
}
