import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import type { SecureKeyValueStore } from '@/platform/securestore/types';
import { WebSecureStore } from '@/platform/securestore/WebSecureStore';
import { deferred, type Deferred } from '@/test/Deferred';
import { SecuredSharedPreferences, StorageKeys } from './SecuredSharedPreferences';

let databases = 0;
function webStore(): { store: WebSecureStore; databaseName: string } {
  databases += 1;
  const databaseName = `prefs-test-${databases}`;
  return { store: new WebSecureStore({ databaseName }), databaseName };
}

describe('SecuredSharedPreferences', () => {
  it.each([
    ['"abc"', 'abc', undefined],
    ['an empty text', '', undefined],
    ['a decimal fraction', '2.5', undefined],
    ['digits followed by text', '3 messages', undefined],
    ['a count', '3', 3],
    ['a negative count', '-2', -2],
    ['zero', '0', 0],
  ])('getInt of %s (stored %j) is %j', async (_label, stored, expected) => {
    const prefs = new SecuredSharedPreferences(new MemorySecureStore());
    await prefs.saveKey(StorageKeys.whatsappMessageCount, stored);
    expect(await prefs.getInt(StorageKeys.whatsappMessageCount)).toBe(expected);
  });

  it('getInt of an absent key is absent', async () => {
    const prefs = new SecuredSharedPreferences(new MemorySecureStore());
    expect(await prefs.getInt(StorageKeys.whatsappMessageCount)).toBeUndefined();
  });

  it('saveInt stores the decimal text that getInt reads back', async () => {
    const store = new MemorySecureStore();
    const prefs = new SecuredSharedPreferences(store);
    await prefs.saveInt(StorageKeys.whatsappMessageCount, 4);
    expect(store.values.get(StorageKeys.whatsappMessageCount)).toBe('4');
    expect(await prefs.getInt(StorageKeys.whatsappMessageCount)).toBe(4);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('saveBoolean(%s) stores the text "%s"', async (flag, text) => {
    const { store } = webStore();
    const prefs = new SecuredSharedPreferences(store);
    await prefs.saveBoolean(StorageKeys.freeTrialActivated, flag);
    expect(await prefs.get(StorageKeys.freeTrialActivated)).toBe(text);
  });

  it('an absent key reads as absent, not as the empty text', async () => {
    const { store } = webStore();
    const prefs = new SecuredSharedPreferences(store);
    await prefs.saveKey(StorageKeys.username, '');
    expect(await prefs.get(StorageKeys.username)).toBe('');
    expect(await prefs.get(StorageKeys.uid)).toBeUndefined();
  });

  it('reset removes every key the app uses', async () => {
    const { store } = webStore();
    const prefs = new SecuredSharedPreferences(store);
    const keys = Object.values(StorageKeys);
    for (const key of keys) await prefs.saveKey(key, `value of ${key}`);
    await prefs.reset();
    const after = await Promise.all(keys.map((key) => prefs.get(key)));
    expect(after).toEqual(keys.map(() => undefined));
  });

  it('a write awaited after reset is kept', async () => {
    const { store } = webStore();
    const prefs = new SecuredSharedPreferences(store);
    await prefs.saveKey(StorageKeys.uid, 'old');
    await prefs.reset();
    await prefs.saveKey(StorageKeys.uid, 'new');
    expect(await prefs.get(StorageKeys.uid)).toBe('new');
  });

  it('values survive a new instance over the same database', async () => {
    const { store, databaseName } = webStore();
    await new SecuredSharedPreferences(store).saveKey(StorageKeys.idToken, 'token-text');
    const later = new SecuredSharedPreferences(new WebSecureStore({ databaseName }));
    expect(await later.get(StorageKeys.idToken)).toBe('token-text');
  });

  it('the database holds no stored value in the clear', async () => {
    const { store, databaseName } = webStore();
    const prefs = new SecuredSharedPreferences(store);
    const session = {
      [StorageKeys.uid]: 'uid-9d2f6b',
      [StorageKeys.username]: 'Camille Durand',
      [StorageKeys.idToken]: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1aWQifQ.c2lnbmF0dXJl',
      [StorageKeys.refreshToken]: 'AMf-vBrefresh0123456789',
    };
    for (const [key, value] of Object.entries(session)) await prefs.saveKey(key, value);

    const db = await openDB(databaseName);
    const names = db.objectStoreNames;
    let dump = '';
    for (const storeName of Array.from(names)) {
      dump += (await db.getAllKeys(storeName)).map(String).join('|');
      for (const record of await db.getAll(storeName)) dump += flatten(record);
    }
    db.close();
    expect(dump.length).toBeGreaterThan(0);
    for (const [key, value] of Object.entries(session)) {
      expect(dump).not.toContain(value);
      expect(dump).not.toContain(key);
    }
  });
});

/** A store over a map whose reads, writes and wipes the test can hold open and count. */
class HeldStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  readonly wipes: number[] = [];
  holdReads: Deferred<void> | undefined;
  holdWrites: Deferred<void> | undefined;
  failWrites = false;
  failKey: string | undefined;
  readonly writes: string[] = [];

  async read(key: string): Promise<string | undefined> {
    this.reads.push(key);
    const value = this.values.get(key);
    await this.holdReads?.promise;
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.holdWrites?.promise;
    this.writes.push(key);
    if (this.failWrites || key === this.failKey) throw new DOMException('quota', 'QuotaExceededError');
    this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.wipes.push(this.values.size);
    this.values.clear();
  }

  private readonly changeListeners = new Set<() => void>();

  onChangedElsewhere(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** What the store reports once another tab has written or wiped it. */
  changedElsewhere(): void {
    for (const listener of this.changeListeners) listener();
  }
}

describe('SecuredSharedPreferences memory copy', () => {
  it('reads each key from the store once, and a written value without reading it', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.idToken, 'token-1');
    const prefs = new SecuredSharedPreferences(store);
    expect(await Promise.all([prefs.get(StorageKeys.idToken), prefs.get(StorageKeys.idToken)])).toEqual([
      'token-1',
      'token-1',
    ]);
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-1');
    expect(await prefs.get(StorageKeys.uid)).toBeUndefined();
    expect(await prefs.get(StorageKeys.uid)).toBeUndefined();
    const reads = store.reads.length;
    expect(reads).toBeLessThanOrEqual(3);

    store.holdWrites = deferred();
    const saving = prefs.saveKey(StorageKeys.idToken, 'token-2');
    // Readable before the store has it, and read from memory.
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-2');
    store.holdWrites.resolve();
    await saving;
    expect(store.values.get(StorageKeys.idToken)).toBe('token-2');
    expect(store.reads).toHaveLength(reads);
  });

  it('serves nothing written before a wipe, in memory or from a read under way across it', async () => {
    const store = new HeldStore();
    const prefs = new SecuredSharedPreferences(store);
    await prefs.saveKey(StorageKeys.idToken, 'token-1');
    await prefs.saveKey(StorageKeys.uid, 'uid-1');
    store.values.set(StorageKeys.refreshToken, 'refresh-1');
    store.holdReads = deferred();
    const reading = prefs.get(StorageKeys.refreshToken);
    await vi.waitFor(() => expect(store.reads).toContain(StorageKeys.refreshToken));
    await prefs.reset();
    store.holdReads.resolve();
    // The read had its answer from before the wipe; it is not kept for later reads.
    expect(await reading).toBe('refresh-1');
    store.holdReads = undefined;
    expect(await prefs.get(StorageKeys.refreshToken)).toBeUndefined();
    expect(await prefs.get(StorageKeys.idToken)).toBeUndefined();
    expect(await prefs.get(StorageKeys.uid)).toBeUndefined();
    await prefs.saveKey(StorageKeys.uid, 'uid-2');
    expect(await prefs.get(StorageKeys.uid)).toBe('uid-2');
  });

  it('a wipe waits for the writes under way, so none lands after it', async () => {
    const store = new HeldStore();
    const prefs = new SecuredSharedPreferences(store);
    store.holdWrites = deferred();
    const saving = prefs.saveKey(StorageKeys.idToken, 'token-1');
    const wiping = prefs.reset();
    store.holdWrites.resolve();
    await Promise.all([saving, wiping]);
    expect(store.wipes).toEqual([1]);
    expect(store.values.size).toBe(0);
    expect(await prefs.get(StorageKeys.idToken)).toBeUndefined();
  });

  it('a failed write rejects and leaves the stored value to be read again', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.username, 'Nadia');
    const prefs = new SecuredSharedPreferences(store);
    store.failWrites = true;
    await expect(prefs.saveKey(StorageKeys.username, 'Camille')).rejects.toThrow('quota');
    expect(await prefs.get(StorageKeys.username)).toBe('Nadia');
  });

  it('saveKeys writes in order, all readable at once; the first failure ends it', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.idToken, 'token-old');
    const prefs = new SecuredSharedPreferences(store);
    store.holdWrites = deferred();
    store.failKey = StorageKeys.username;
    const saving = prefs.saveKeys([
      [StorageKeys.uid, 'uid-1'],
      [StorageKeys.username, 'Nadia'],
      [StorageKeys.idToken, 'token-new'],
    ]);
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-new');
    expect(await prefs.get(StorageKeys.username)).toBe('Nadia');
    store.holdWrites.resolve();
    await expect(saving).rejects.toThrow('quota');
    expect(store.writes).toEqual([StorageKeys.uid, StorageKeys.username]);
    expect(await prefs.get(StorageKeys.uid)).toBe('uid-1');
    expect(await prefs.get(StorageKeys.username)).toBeUndefined();
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-old');
  });

  it('a read under way across a write does not replace the written value', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.uid, 'uid-old');
    const prefs = new SecuredSharedPreferences(store);
    store.holdReads = deferred();
    const reading = prefs.get(StorageKeys.uid);
    await prefs.saveKey(StorageKeys.uid, 'uid-new');
    store.holdReads.resolve();
    await reading;
    store.holdReads = undefined;
    expect(await prefs.get(StorageKeys.uid)).toBe('uid-new');
  });
});

describe('SecuredSharedPreferences with another tab on the same store', () => {
  it("reads another tab's new session, then its wipe, instead of its own copies", async () => {
    const { store, databaseName } = webStore();
    const here = new SecuredSharedPreferences(store);
    const otherTab = new SecuredSharedPreferences(new WebSecureStore({ databaseName }));
    await here.saveKeys([
      [StorageKeys.uid, 'member-1'],
      [StorageKeys.idToken, 'token-1'],
    ]);
    expect(await here.get(StorageKeys.idToken)).toBe('token-1');

    await otherTab.saveKeys([
      [StorageKeys.uid, 'member-2'],
      [StorageKeys.idToken, 'token-2'],
    ]);
    await expect.poll(() => here.get(StorageKeys.idToken)).toBe('token-2');
    expect(await here.get(StorageKeys.uid)).toBe('member-2');

    await otherTab.reset();
    await expect.poll(() => here.get(StorageKeys.idToken)).toBeUndefined();
    expect(await here.get(StorageKeys.uid)).toBeUndefined();
  });

  it('keeps the values of its own writes still under way', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.idToken, 'token-1');
    const prefs = new SecuredSharedPreferences(store);
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-1');
    store.holdWrites = deferred();
    const saving = prefs.saveKey(StorageKeys.username, 'Nadia');

    store.values.set(StorageKeys.idToken, 'token-2');
    store.changedElsewhere();
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-2');
    expect(await prefs.get(StorageKeys.username)).toBe('Nadia');
    store.holdWrites.resolve();
    await saving;

    // Once written, the value is an ordinary copy that the next change drops.
    store.values.set(StorageKeys.username, 'Camille');
    store.changedElsewhere();
    expect(await prefs.get(StorageKeys.username)).toBe('Camille');
  });

  it('does not keep a read that was under way when the change came', async () => {
    const store = new HeldStore();
    store.values.set(StorageKeys.uid, 'member-1');
    const prefs = new SecuredSharedPreferences(store);
    store.holdReads = deferred();
    const reading = prefs.get(StorageKeys.uid);
    await vi.waitFor(() => expect(store.reads).toContain(StorageKeys.uid));
    store.values.set(StorageKeys.uid, 'member-2');
    store.changedElsewhere();
    store.holdReads.resolve();
    expect(await reading).toBe('member-1');
    store.holdReads = undefined;
    expect(await prefs.get(StorageKeys.uid)).toBe('member-2');
  });
});

/** Every string and byte found in a stored record, as text. */
function flatten(value: unknown): string {
  if (typeof value === 'string') return value;
  if (ArrayBuffer.isView(value))
    return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return String.fromCharCode(...new Uint8Array(value as ArrayBuffer));
  }
  if (value && typeof value === 'object') return Object.values(value).map(flatten).join('|');
  return String(value);
}

describe('SecuredSharedPreferences writes held back', () => {
  it('keeps writes in memory until they may start, then stores them; a wipe meanwhile lands after them', async () => {
    const store = new HeldStore();
    const mayStart = deferred<void>();
    const prefs = new SecuredSharedPreferences(store, () => mayStart.promise);
    const saving = prefs.saveKeys([
      [StorageKeys.uid, 'uid-1'],
      [StorageKeys.idToken, 'token-1'],
    ]);
    expect(await prefs.get(StorageKeys.idToken)).toBe('token-1');
    await Promise.resolve();
    expect(store.writes).toEqual([]);
    mayStart.resolve();
    await saving;
    expect(store.writes).toEqual([StorageKeys.uid, StorageKeys.idToken]);

    const later = deferred<void>();
    const held = new SecuredSharedPreferences(store, () => later.promise);
    const savingAgain = held.saveKey(StorageKeys.uid, 'uid-2');
    const wiping = held.reset();
    later.resolve();
    await Promise.all([savingAgain, wiping]);
    expect(store.values.size).toBe(0);
    expect(await held.get(StorageKeys.uid)).toBeUndefined();
  });
});
