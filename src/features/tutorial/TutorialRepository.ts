import { Log } from '@/Utils/Log';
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

  /** A flag the store cannot give back (an entry that no longer opens) reads as not set. */
  private async isSet(key: string): Promise<boolean> {
    try {
      return (await this.securedSharedPreferences.get(key)) === 'true';
    } catch {
      Log.d(`Tutorial flag ${key} could not be read`);
      return false;
    }
  }

  /** Never fails: at worst the intro shows once more. */
  private async set(key: string): Promise<void> {
    try {
      await this.securedSharedPreferences.saveKey(key, 'true');
    } catch {
      Log.d(`Tutorial flag ${key} could not be saved`);
    }
  }
}
