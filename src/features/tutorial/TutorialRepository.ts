import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';

/** One-time flags of the onboarding screens and dialogs; set once, gone only with the whole store. */
export class TutorialRepository {
  constructor(private readonly securedSharedPreferences: SecuredSharedPreferences) {}

  isWelcomeOnboardingShown(): Promise<boolean> {
    return this.isSet(StorageKeys.welcomeOnboardingShown);
  }

  setWelcomeOnboardingShown(): Promise<void> {
    return this.set(StorageKeys.welcomeOnboardingShown);
  }

  isUsageOnboardingShown(): Promise<boolean> {
    return this.isSet(StorageKeys.usageOnboardingShown);
  }

  setUsageOnboardingShown(): Promise<void> {
    return this.set(StorageKeys.usageOnboardingShown);
  }

  isReservationDialogShown(): Promise<boolean> {
    return this.isSet(StorageKeys.reservationDialogShown);
  }

  setReservationDialogShown(): Promise<void> {
    return this.set(StorageKeys.reservationDialogShown);
  }

  private async isSet(key: string): Promise<boolean> {
    return (await this.securedSharedPreferences.get(key)) === 'true';
  }

  private set(key: string): Promise<void> {
    return this.securedSharedPreferences.saveKey(key, 'true');
  }
}
