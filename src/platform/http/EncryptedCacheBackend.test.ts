/*
 * Checks that cached responses are sealed per member before they reach the disk, and that anything
 * unreadable counts as a miss. An in-memory disk lies under the encrypting backend, so the tests
 * can inspect, swap and damage what was stored or count reads. The signed-in member is a variable
 * the tests change while the backend stays the same. The last test covers the IndexedDB backend
 * alone, with entries already present in its database.
 */
import { openDB } from 'idb';
import { WebSecureStore } from '@/platform/securestore/WebSecureStore';
import { EncryptedCacheBackend } from './EncryptedCacheBackend';
import { IndexedDbCacheBackend } from './IndexedDbCacheBackend';
import { MemoryCacheBackend } from './MemoryCacheBackend';

const profile = JSON.stringify({
  firstName: 'Amina',
  email: 'amina@kelvora.test',
  phoneNumber: '+212612345678',
});
let n = 0;

/**
 * Each call names a new sealer database, so tests using this helper do not share one. The backend
 * gets the member through a function, so signIn takes effect without building another backend.
 */
function setUp() {
  n += 1;
  const disk = new MemoryCacheBackend();
  const sealer = new WebSecureStore({ databaseName: `cache-sealer-${n}` });
  let uid: string | undefined = 'member-a';
  const backend = new EncryptedCacheBackend(disk, sealer, async () => uid);
  return { disk, sealer, backend, signIn: (next: string | undefined) => (uid = next) };
}

/** Counts the disk's reads. */
class CountingDisk extends MemoryCacheBackend {
  reads = 0;
  override get(key: string) {
    this.reads += 1;
    return super.get(key);
  }
}

describe('EncryptedCacheBackend', () => {
  it('once it emptied the disk, finds a key not written since without reading the disk', async () => {
    const disk = new CountingDisk();
    const backend = new EncryptedCacheBackend(
      disk,
      new WebSecureStore({ databaseName: 'cache-sealer-empty' }),
      async () => 'member-a',
    );
    await backend.set('get /merchants-', '{"n":1}');
    expect(await backend.get('get /merchants-')).toBe('{"n":1}');
    // One read for one get; the set before it did not read the disk.
    expect(disk.reads).toBe(1);

    await backend.clear();
    expect(await backend.get('get /merchants-')).toBeUndefined();
    expect(await backend.get('get /users/info-')).toBeUndefined();
    // Neither lookup above touched the disk, so the count stays at 1.
    expect(disk.reads).toBe(1);
    // Written after the clear: read from the disk again.
    await backend.set('get /users/info-', profile);
    expect(await backend.get('get /users/info-')).toBe(profile);
    expect(disk.reads).toBe(2);
  });

  it('before any clear of its own, reads the disk (entries of an earlier launch)', async () => {
    const disk = new CountingDisk();
    const sealer = new WebSecureStore({ databaseName: 'cache-sealer-earlier' });
    await new EncryptedCacheBackend(disk, sealer, async () => 'member-a').set('get /merchants-', '{"n":1}');
    // A second backend over the same disk and sealer plays the next launch. It has not cleared
    // anything itself, so it may not assume an empty disk.
    const later = new EncryptedCacheBackend(disk, sealer, async () => 'member-a');
    expect(await later.get('get /merchants-')).toBe('{"n":1}');
    expect(disk.reads).toBe(1);
  });

  it('reads back what it stored, while nothing on disk shows the body or the request', async () => {
    const { disk, backend } = setUp();
    await backend.set('get https://api.test/users/info-', profile);
    expect(await backend.get('get https://api.test/users/info-')).toBe(profile);
    // Flattening the pairs puts ids and sealed values into one text, so a readable request key or
    // member would show up as well as a readable body.
    const raw = [...disk.values].flat().join('\n');
    for (const secret of ['Amina', 'amina@kelvora.test', '+212612345678', 'users/info', 'member-a'])
      expect(raw).not.toContain(secret);
  });

  it("keeps one member's entries from the next one, and gives them back to their owner", async () => {
    const { backend, signIn } = setUp();
    await backend.set('get /users/info-', profile);
    signIn('member-b');
    expect(await backend.get('get /users/info-')).toBeUndefined();
    await backend.set('get /users/info-', '{"firstName":"Youssef"}');
    signIn('member-a');
    // The same request key was written by both members; getting the first profile back shows that
    // the second write did not replace it.
    expect(await backend.get('get /users/info-')).toBe(profile);
  });

  it('writes nothing and finds nothing while nobody is signed in', async () => {
    const { disk, backend, signIn } = setUp();
    signIn(undefined);
    await backend.set('get /users/info-', profile);
    expect(disk.values.size).toBe(0);
    expect(await backend.get('get /users/info-')).toBeUndefined();
  });

  it('reads an entry that was altered or moved under another id as a miss', async () => {
    const { disk, backend } = setUp();
    await backend.set('get /a-', '{"a":1}');
    await backend.set('get /b-', '{"b":2}');
    // Relies on the map's insertion order: the first pair belongs to /a-, the second to /b-.
    const [[idA, sealedA], [idB, sealedB]] = [...disk.values] as [string, string][];
    // This value is intact but sits under the wrong id, so being able to open it is not enough.
    disk.values.set(idA, sealedB);
    // The last four characters are replaced, which keeps the length but changes the content.
    disk.values.set(idB, `${sealedA.slice(0, -4)}AAAA`);
    expect(await backend.get('get /a-')).toBeUndefined();
    expect(await backend.get('get /b-')).toBeUndefined();
  });

  it('deletes one entry, and clears every member', async () => {
    const { disk, backend, signIn } = setUp();
    await backend.set('get /a-', '1');
    await backend.set('get /b-', '2');
    await backend.delete('get /a-');
    expect(await backend.get('get /a-')).toBeUndefined();
    expect(await backend.get('get /b-')).toBe('2');
    signIn('member-b');
    await backend.set('get /b-', '3');
    // Cleared while member-b is signed in, yet member-a's remaining /b- entry must go too.
    await backend.clear();
    expect(disk.values.size).toBe(0);
  });
});

describe('IndexedDbCacheBackend', () => {
  it('drops the clear-text entries an older version left', async () => {
    const name = `legacy-cache-${crypto.randomUUID()}`;
    const old = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore('responses') });
    await old.put('responses', profile, 'get https://api.test/users/info-');
    // An open connection would hold up any later upgrade of the same database.
    old.close();
    const backend = new IndexedDbCacheBackend(name);
    expect(await backend.get('get https://api.test/users/info-')).toBeUndefined();
    // Shows that the store still accepts and returns entries after the drop.
    await backend.set('k', 'v');
    expect(await backend.get('k')).toBe('v');
  });
});
