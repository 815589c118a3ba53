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

/**
 * Thin wrapper over the encrypted store: values are texts, platform failures reach the caller.
 *
 * Each value read or written is also kept in memory for the running page, so that the requests that
 * read the token do not each go through the store's decryption. Writes go to memory at once and to
 * the store behind it; a failed write forgets the memory copy, so the stored value is read again. A
 * wipe empties memory first and waits for the writes under way, so none lands after it; a read that
 * was under way across a write or wipe is not kept, so no value survives a wipe in memory. Nothing
 * here is logged. The page is the store's only writer.
 */
export class SecuredSharedPreferences {
  private wipes = 0;
  /** Values as last read or written in this page; `undefined` for a key known to be absent. */
  private readonly memory = new Map<string, string | undefined>();
  /** Bumped by every write and wipe: a read that saw it change since it started is not kept. */
  private changes = 0;
  /** Right after a wipe every key not in memory is known to be absent. */
  private wiped = false;
  private readonly writing = new Set<Promise<void>>();
  /** Per key, the change number of its latest write. */
  private readonly latestWrite = new Map<string, number>();

  constructor(private readonly store: SecureKeyValueStore) {}

  /** How many times this process has wiped the store: what was read before a wipe is stale. */
  get wipeCount(): number {
    return this.wipes;
  }

  /** Readable at once (the memory copy); settles once the store has it, or rejects with its failure. */
  saveKey(key: string, value: string): Promise<void> {
    this.changes += 1;
    this.memory.set(key, value);
    const written = this.changes;
    this.latestWrite.set(key, written);
    const write = this.store.write(key, value).catch((failure: unknown) => {
      // Only this write's copy is dropped: a later write of the key already replaced it.
      if (this.latestWrite.get(key) === written) this.memory.delete(key);
      throw failure;
    });
    const tracked = write.then(
      () => undefined,
      () => undefined,
    );
    this.writing.add(tracked);
    void tracked.then(() => this.writing.delete(tracked));
    return write;
  }

  async get(key: string): Promise<string | undefined> {
    if (this.memory.has(key)) return this.memory.get(key);
    if (this.wiped) return undefined;
    const started = this.changes;
    const value = await this.store.read(key);
    if (this.changes === started) this.memory.set(key, value);
    return value;
  }

  saveBoolean(key: string, flag: boolean): Promise<void> {
    return this.saveKey(key, flag ? 'true' : 'false');
  }

  saveInt(key: string, value: number): Promise<void> {
    return this.saveKey(key, String(Math.trunc(value)));
  }

  /** The stored decimal integer, or absent when missing or not a number. */
  async getInt(key: string): Promise<number | undefined> {
    const text = await this.get(key);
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

  async reset(): Promise<void> {
    this.wipes += 1;
    this.changes += 1;
    this.wiped = false;
    this.memory.clear();
    const started = this.changes;
    let emptied = false;
    try {
      // A write still on its way would otherwise land after the wipe.
      await Promise.all(this.writing);
      await this.store.deleteAll();
      emptied = true;
    } finally {
      // Whatever was read or written while the wipe ran is read from the store again.
      this.wiped = emptied && this.changes === started;
      this.changes += 1;
      this.memory.clear();
    }
  }
}
