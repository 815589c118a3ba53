import { Log } from '@/Utils/Log';
import { Success, type Result } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import type { FreeTrialService } from './FreeTrialService';

/** When to offer the free trial, and the device markers of its journey. */
export class FreeTrialRepository {
  readonly remoteConfigKey = 'free_trial_available';

  constructor(
    private readonly freeTrialService: FreeTrialService,
    private readonly remoteConfigService: FirebaseRemoteConfigService,
    private readonly securedSharedPreferences: SecuredSharedPreferences,
  ) {}

  /**
   * The remote switch, then (when `checkShown`) the dismissed-offer marker, then the backend's
   * consent; no request is made when the switch is off.
   */
  async isAvailable(checkShown: boolean): Promise<boolean> {
    if (this.remoteConfigService.getBool(this.remoteConfigKey) !== true) return false;
    if (checkShown && (await this.isOfferShown())) return false;
    return (await this.freeTrialService.fetchFreeTrial()) instanceof Success;
  }

  /** A marker that cannot be read counts as shown: better no offer than one every launch. */
  private async isOfferShown(): Promise<boolean> {
    try {
      return (await this.securedSharedPreferences.get(StorageKeys.freeTrialShown)) === 'true';
    } catch {
      Log.d('Free-trial offer marker could not be read');
      return true;
    }
  }

  /** Never fails: a marker that is not saved only means the offer may come once more. */
  async setFreeTrialAsShown(): Promise<void> {
    try {
      await this.securedSharedPreferences.saveKey(StorageKeys.freeTrialShown, 'true');
    } catch {
      Log.d('Free-trial offer marker could not be saved');
    }
  }

  /** Activates the trial; on success the running-trial marker is written before this returns. */
  async start(): Promise<Result<boolean>> {
    const result = await this.freeTrialService.startFreeTrial();
    if (!(result instanceof Success)) return result;
    try {
      await this.securedSharedPreferences.saveBoolean(StorageKeys.freeTrialActivated, true);
    } catch {
      // The backend has activated the trial: that is what the member must be told.
      Log.d('Running-trial marker could not be saved');
    }
    return result;
  }
}
