/*
 * Exercises WebSecureStore over IndexedDB, checking both what it returns and what the database
 * holds. Many tests write through the store, then open the same database directly to inspect the
 * ids, sealed entries and keys, or to alter them before the store reads again. Each test takes a
 * new database name, so entries, keys and change messages from one do not reach another. The last
 * test puts two instances over one database and follows the messages between them.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './WebSecureStore';

let databases = 0;
function freshName(): string {
  databases += 1;
  return `secure-store-test-${databases}`;
}

interface RawEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Everything the database holds, read around the store as an attacker with disk access would. */
async function readRaw(databaseName: string) {
  // With no version given, this opens the database as it stands and runs no upgrade, so the store
  // must have created it first.
  const db = await openDB(databaseName);
  // Both `getAllKeys` and `getAll` return records in key order, so `ids[i]` belongs to
  // `entries[i]`.
  const ids = (await db.getAllKeys('entries')).map(String);
  const entries = (await db.getAll('entries')) as RawEntry[];
  const keys = (await db.getAll('keys')) as { encryption: CryptoKey; naming: CryptoKey }[];
  db.close();
  const bytes = entries.map((entry) => latin1(entry.iv) + latin1(new Uint8Array(entry.data)));
  return { ids, entries, keys, bytes };
}

/**
 * Maps each byte to one character, so ASCII text left unencrypted would show up as the same
 * substring. Decoding as UTF-8 could replace invalid bytes instead.
 */
function latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, and absent keys as undefined', async () => {
    const store = new WebSecureStore({ databaseName: freshName() });
    await store.write('idToken', 'header.payload.signature');
    await store.write('username', '');
    expect(await store.read('idToken')).toBe('header.payload.signature');
    expect(await store.read('username')).toBe('');
    expect(await store.read('uid')).toBeUndefined();
  });

  it('keeps neither values nor key names in the clear at rest', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    const secret = 'refresh-token-4f9a7c';
    await store.write('refreshToken', secret);
    await store.write('whatsapp_pin_code', '4821');

    const raw = await readRaw(name);
    expect(raw.entries).toHaveLength(2);
    for (const id of raw.ids) {
      expect(id).not.toMatch(/refreshToken|whatsapp_pin_code/);
      // An id is an HMAC-SHA-256 of the key name: 32 bytes at two hex digits each give 64
      // characters.
      expect(id).toMatch(/^[0-9a-f]{64}$/);
    }
    for (const sealed of raw.bytes) {
      expect(sealed).not.toContain(secret);
      expect(sealed).not.toContain('4821');
      expect(sealed).not.toContain('refreshToken');
    }
    for (const entry of raw.entries) expect(entry.iv).toHaveLength(12);
  });

  it('stores non-extractable keys that script cannot export', async () => {
    const name = freshName();
    await new WebSecureStore({ databaseName: name }).write('uid', 'member-1');
    const { keys } = await readRaw(name);
    // One record holds both the encryption and the naming key, and the write above is what made
    // it.
    expect(keys).toHaveLength(1);
    const [{ encryption, naming }] = keys as [{ encryption: CryptoKey; naming: CryptoKey }];
    expect(encryption.extractable).toBe(false);
    expect(naming.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', encryption)).rejects.toThrow();
  });

  it('draws a new nonce for every write of the same value', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    // Two key names are needed because a second write to the same key would replace the first
    // entry and leave a single nonce to look at.
    await store.write('a', 'same');
    await store.write('b', 'same');
    const { entries, bytes } = await readRaw(name);
    expect(latin1(entries[0]!.iv)).not.toBe(latin1(entries[1]!.iv));
    expect(bytes[0]).not.toBe(bytes[1]);
  });

  it('overwrites a key in place', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.write('freeTrialActivated', 'true');
    await store.write('freeTrialActivated', 'false');
    expect(await store.read('freeTrialActivated')).toBe('false');
    // The same name under the same naming key gives the same id, so the second `put` replaces the
    // first entry.
    expect((await readRaw(name)).entries).toHaveLength(1);
  });

  it('keeps values for a new instance over the same database', async () => {
    const name = freshName();
    await new WebSecureStore({ databaseName: name }).write('uid', 'member-7');
    // The second instance starts with nothing cached: it has to load the saved keys, derive the
    // same id from the name and decrypt with them.
    expect(await new WebSecureStore({ databaseName: name }).read('uid')).toBe('member-7');
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.write('uid', 'member-1');
    await store.write('username', 'Alice');
    const db = await openDB(name);
    const ids = (await db.getAllKeys('entries')).map(String);
    const first = await db.get('entries', ids[0]!);
    // Copies the first sealed entry over the second and leaves the first in place, so one of the
    // two names still reads correctly.
    await db.put('entries', first, ids[1]!);
    db.close();
    const reads = await Promise.allSettled([store.read('uid'), store.read('username')]);
    // The copied ciphertext carries the other key name as additional data, so its decryption
    // rejects. The ids depend on a random naming key, so which name sorts first varies between
    // runs; the test therefore counts rejections instead of naming the key.
    expect(reads.filter((read) => read.status === 'rejected')).toHaveLength(1);
  });

  it('drops entries it can no longer open when its keys are gone', async () => {
    const name = freshName();
    await new WebSecureStore({ databaseName: name }).write('uid', 'member-1');
    const db = await openDB(name);
    await db.clear('keys');
    db.close();
    // A new instance is needed because the first one keeps its keys in memory. This one finds no
    // saved keys, so it installs new ones and clears the entries in the same transaction; the read
    // then gives undefined rather than a decryption error.
    const store = new WebSecureStore({ databaseName: name });
    expect(await store.read('uid')).toBeUndefined();
    expect((await readRaw(name)).entries).toHaveLength(0);
  });

  it('prepare creates the database and writes nothing, then the store works as usual', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.prepare();
    // A second call reuses the database promise of the first.
    await store.prepare();
    const raw = await readRaw(name);
    expect(raw.entries).toHaveLength(0);
    // Keys are made on the first operation that needs them, not when the database is opened.
    expect(raw.keys).toHaveLength(0);
    await store.write('uid', 'member-1');
    expect(await store.read('uid')).toBe('member-1');
    await store.deleteAll();
    expect(await store.read('uid')).toBeUndefined();
  });

  it('deleteAll empties the store and it stays usable', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.write('uid', 'member-1');
    await store.write('welcomeOnboardingShown', 'true');
    await store.deleteAll();
    expect(await store.read('uid')).toBeUndefined();
    expect(await store.read('welcomeOnboardingShown')).toBeUndefined();
    expect((await readRaw(name)).entries).toHaveLength(0);
    // `deleteAll` clears the entries but leaves the keys, so the same instance can go on sealing
    // with the keys it holds.
    await store.write('uid', 'member-2');
    expect(await store.read('uid')).toBe('member-2');
  });

  it('tells the other tabs over its database once a change is stored, with no value, and not itself', async () => {
    const name = freshName();
    const here = new WebSecureStore({ databaseName: name });
    const otherTab = new WebSecureStore({ databaseName: name });
    // Makes the store's keys first, which is a change of its own.
    await here.write('uid', 'member-1');
    const seenHere: (string | undefined)[] = [];
    let heardByWriter = 0;
    here.onChangedElsewhere(() => void here.read('refreshToken').then((value) => seenHere.push(value)));
    // Stays at zero: both later changes come from `otherTab` itself, and a BroadcastChannel does
    // not deliver a message to the object that posted it.
    otherTab.onChangedElsewhere(() => (heardByWriter += 1));
    const messages: unknown[] = [];
    // A third channel under the same name receives what the store posts, so the raw messages can
    // be examined.
    const listener = new BroadcastChannel(`${name}.changed`);
    listener.onmessage = (event: MessageEvent) => messages.push(event.data);
    try {
      await otherTab.write('refreshToken', 'refresh-token-4f9a7c');
      // Read as soon as told: the value is already there.
      await expect.poll(() => seenHere).toEqual(['refresh-token-4f9a7c']);
      await otherTab.deleteAll();
      await expect.poll(() => seenHere).toEqual(['refresh-token-4f9a7c', undefined]);
      // One message for the write and one for `deleteAll`. `otherTab` finds the keys already
      // saved, so no message for creating keys is added.
      await expect.poll(() => messages.length).toBe(2);
      for (const message of messages) {
        expect(JSON.stringify(message)).not.toMatch(/refresh/i);
      }
      expect(heardByWriter).toBe(0);
    } finally {
      listener.close();
    }
  });
});
