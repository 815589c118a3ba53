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
 * here is logged. Another page of the same store (a second tab of the web build) may write or wipe
 * it too: when the store says so, every memory copy is dropped, except those of this page's own
 * writes still under way, so the next read gets the other page's value (or its wipe) from the store.
 */
export class SecuredSharedPreferences {
  private wipes = 0;
  /** Values as last read or written in this page; `undefined` for a key known to be absent. */
  private readonly memory = new Map<string, string | undefined>();
  /** Bumped by every write and wipe: a read that saw it change since it started is not kept. */
  private changes = 0;
  /** Settles once every write started so far has settled. */
  private writing: Promise<unknown> = Promise.resolve();
  /** Per key, the change number of its latest write. */
  private readonly latestWrite = new Map<string, number>();
  /** Per key, how many of this page's writes of it have not reached the store yet. */
  private readonly unwritten = new Map<string, number>();

  /**
   * `writesMayStart`: resolves once writes may go to the store. Until then they wait, readable from
   * memory: a sign-in's session keys are encrypted and stored once its home has committed, not
   * while the home's first request and first render run (a wipe still waits for them).
   */
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly writesMayStart: () => Promise<void> = () => Promise.resolve(),
  ) {
    store.onChangedElsewhere?.(() => this.forgetChangedElsewhere());
  }

  /** How many times this process has wiped the store: what was read before a wipe is stale. */
  get wipeCount(): number {
    return this.wipes;
  }

  /** Readable at once (the memory copy); settles once the store has it, or rejects with its failure. */
  saveKey(key: string, value: string): Promise<void> {
    return this.saveKeys([[key, value]]);
  }

  /**
   * Writes the entries to the store one after the other, every one readable at once from memory. The
   * first failed write ends it (rejecting with its failure): that entry and the ones after it are
   * neither written nor kept in memory, unless a later write of the key replaced them already.
   */
  saveKeys(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    this.changes += 1;
    const written = this.changes;
    for (const [key, value] of entries) {
      this.memory.set(key, value);
      this.latestWrite.set(key, written);
      this.unwritten.set(key, (this.unwritten.get(key) ?? 0) + 1);
    }
    const write = (async () => {
      await this.writesMayStart();
      for (const [index, [key, value]] of entries.entries()) {
        try {
          await this.store.write(key, value);
          this.settled(key);
        } catch (failure) {
          for (const [unwritten] of entries.slice(index)) {
            if (this.latestWrite.get(unwritten) === written) this.memory.delete(unwritten);
            this.settled(unwritten);
          }
          throw failure;
        }
      }
    })();
    const settled = () => undefined;
    this.writing = Promise.all([this.writing, write.catch(settled)]).then(settled);
    return write;
  }

  private settled(key: string): void {
    const left = (this.unwritten.get(key) ?? 1) - 1;
    if (left > 0) this.unwritten.set(key, left);
    else this.unwritten.delete(key);
  }

  /** Another page wrote or wiped the store: what this page holds may be stale. */
  private forgetChangedElsewhere(): void {
    // A read under way may have read the value from before the change.
    this.changes += 1;
    for (const key of [...this.memory.keys()]) if (!this.unwritten.has(key)) this.memory.delete(key);
  }

  async get(key: string): Promise<string | undefined> {
    if (this.memory.has(key)) return this.memory.get(key);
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
    this.memory.clear();
    try {
      // A write still on its way would otherwise land after the wipe.
      await this.writing;
      await this.store.deleteAll();
    } finally {
      // Whatever was read or written while the wipe ran is read from the store again.
      this.changes += 1;
      this.memory.clear();
    }
  }
}
