import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { WebSecureStore } from '@/platform/securestore/WebSecureStore';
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
