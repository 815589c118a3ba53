import { Success } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { SavingsRepository } from '@/features/saving/SavingsRepository';
import type { Subscription } from '@/features/subscription/model/Subscription';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { Profile } from './model/Profile';
import type { ProfileRepository } from './ProfileRepository';

/** Pause between the sign-out answer and the logout's SUCCESS. */
export const logoutDelayMs = 2000;

/** The profile tab: who is signed in, savings, Passes on offer, logout. */
export class ProfileViewModel extends ChangeNotifier {
  /** none until known */
  savings?: number;
  availableSubscriptions?: Subscription[];
  profileState?: UIState<Profile>;
  logoutState?: UIState<boolean>;

  constructor(
    readonly profileRepository: ProfileRepository,
    readonly savingsRepository: SavingsRepository,
    readonly subscriptionRepository: SubscriptionRepository,
    readonly authRepository: AuthRepository,
    readonly remoteConfigService: FirebaseRemoteConfigService,
  ) {
    super();
  }

  async fetchProfile(): Promise<void> {
    await this.track(
      (state) => (this.profileState = state),
      () => this.profileRepository.fetchProfile(),
    );
  }

  async fetchSavings(): Promise<void> {
    const result = await this.savingsRepository.fetchSavings();
    if (result instanceof Success) {
      this.savings = result.value ?? undefined;
      this.notifyListeners();
    }
  }

  /** A failure keeps the previous list. */
  async fetchAvailableSubscriptions(): Promise<void> {
    const result = await this.subscriptionRepository.fetchAvailableSubscriptions();
    if (result instanceof Success) {
      this.availableSubscriptions = result.value ?? [];
      this.notifyListeners();
    }
  }

  /** Ends the identity session; SUCCESS comes two seconds after the sign-out answer. Nothing else is cleared. */
  async logout(): Promise<void> {
    await this.track(
      (state) => (this.logoutState = state),
      async () => {
        const result = await this.authRepository.signOut();
        if (result instanceof Success) {
          await new Promise((resolve) => setTimeout(resolve, logoutDelayMs));
          return new Success(true);
        }
        return result;
      },
    );
  }

  setProfileUIState(state: UIState<Profile> | undefined): void {
    this.profileState = state;
    this.notifyListeners();
  }

  setLogoutAction(state: UIState<boolean> | undefined): void {
    this.logoutState = state;
    this.notifyListeners();
  }

  /** `profileState` is kept: the tab shows the last profile while it reloads. */
  resetUiState(): void {
    this.savings = undefined;
    this.availableSubscriptions = undefined;
    this.logoutState = undefined;
  }

  /** The same address in every language. */
  getHelpCenterUrl(): string {
    return this.remoteConfigService.getString('help_center_en_url');
  }
}
