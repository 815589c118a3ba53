import type { SecureKeyValueStore } from '@/platform/securestore/types';

/** Every key the app keeps between launches. */
export const StorageKeys = {
  uid: 'uid',
  username: 'username',
  idToken: 'idToken',
  refreshToken: 'refreshToken',
  freeTrialShown: 'freeTrialShown',
  freeTrialActivated: 'freeTrialActivated',
  welcomeOnboardingShown: 'welcomeOnboardingShown',
  usageOnboardingShown: 'usageOnboardingShown',
  reservationDialogShown: 'reservationDialogShown',
  whatsappPinCode: 'whatsapp_pin_code',
  whatsappMessageCount: 'whatsapp_message_count',
  lastMessageTimestamp: 'last_message_timestamp',
  /** Followed by "." and the member's uid: each member's favourite merchants. */
  favouriteMerchants: 'favourite_merchants',
} as const;

/** Thin wrapper over the encrypted store: values are texts, platform failures reach the caller. */
export class SecuredSharedPreferences {
  private wipes = 0;

  constructor(private readonly store: SecureKeyValueStore) {}

  /** How many times this process has wiped the store: what was read before a wipe is stale. */
  get wipeCount(): number {
    return this.wipes;
  }

  saveKey(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  get(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  saveBoolean(key: string, flag: boolean): Promise<void> {
    return this.store.write(key, flag ? 'true' : 'false');
  }

  saveInt(key: string, value: number): Promise<void> {
    return this.store.write(key, String(Math.trunc(value)));
  }

  /** The stored decimal integer, or absent when missing or not a number. */
  async getInt(key: string): Promise<number | undefined> {
    const text = await this.store.read(key);
    if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
    return Number.parseInt(text, 10);
  }

  /** Opens the store ahead of its first use; a failure is left to that use, which reports it. */
  async prepare(): Promise<void> {
    try {
      await this.store.prepare?.();
    } catch {
      // The next read, write or wipe opens the store again.
    }
  }

  reset(): Promise<void> {
    this.wipes += 1;
    return this.store.deleteAll();
  }
}
