import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureKeyValueStore, TextSealer } from './types';

/** What one entry holds at rest: only ciphertext and its nonce, never the value or the key name. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface StoreKeys {
  /** AES-GCM key for the values. */
  encryption: CryptoKey;
  /** HMAC key that turns a key name into an opaque entry id. */
  naming: CryptoKey;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: StoreKeys };
  entries: { key: string; value: SealedEntry };
}

export interface WebSecureStoreOptions {
  /** IndexedDB database holding the keys and the sealed entries. */
  databaseName?: string;
}

const KEYS_ID = 'current';
const IV_BYTES = 12;
const CHANGED = 'changed';

/**
 * Encrypted key-value store for the web build: AES-GCM over IndexedDB.
 *
 * The keys are generated non-extractable and stored as `CryptoKey` objects, so page script can use
 * them but never read their bytes. Every write draws a fresh 96-bit nonce. Entry ids are HMACs of
 * the key names, and each ciphertext is bound to its key name as additional data, so neither the
 * names nor the values can be read from the database, and a sealed value moved under another id
 * fails to open.
 */
export class WebSecureStore implements SecureKeyValueStore, TextSealer {
  static readonly defaultDatabaseName = 'kelvora-secure-store';

  private readonly databaseName: string;
  private database?: Promise<IDBPDatabase<SecureStoreSchema>>;
  private storeKeys?: Promise<StoreKeys>;
  /** Entry ids already derived, per naming key: the same name always gives the same id. */
  private readonly entryIds = new WeakMap<StoreKeys, Map<string, string>>();
  /** Tells the other pages over the same database that it changed; `null` where the engine has none. */
  private channel?: BroadcastChannel | null;
  private readonly changeListeners = new Set<() => void>();

  constructor(options: WebSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? WebSecureStore.defaultDatabaseName;
  }

  async read(key: string): Promise<string | undefined> {
    const [db, keys] = await Promise.all([this.db(), this.keys()]);
    const id = await this.entryId(keys, key);
    const entry = await db.get('entries', id);
    if (!entry) return undefined;
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
      keys.encryption,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const [db, keys] = await Promise.all([this.db(), this.keys()]);
    const id = await this.entryId(keys, key);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      keys.encryption,
      encode(value),
    );
    await db.put('entries', { iv, data }, id);
    this.announceChange();
  }

  /** Seals with the store's AES-GCM key; the text is the nonce and the ciphertext, in Base64. */
  async seal(context: string, plain: string): Promise<string> {
    const keys = await this.keys();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(context) },
      keys.encryption,
      encode(plain),
    );
    return `${base64(iv)}.${base64(new Uint8Array(data))}`;
  }

  async open(context: string, sealed: string): Promise<string> {
    const keys = await this.keys();
    const [iv, data] = sealed.split('.');
    if (iv === undefined || data === undefined) throw new globalThis.Error('Not a sealed text');
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: unbase64(iv), additionalData: encode(context) },
      keys.encryption,
      unbase64(data),
    );
    return new TextDecoder().decode(plain);
  }

  async opaqueName(context: string): Promise<string> {
    return this.entryId(await this.keys(), context);
  }

  /** Opens (on a first launch, creates) the database, so that the first use finds it open. */
  async prepare(): Promise<void> {
    await this.db();
  }

  async deleteAll(): Promise<void> {
    const db = await this.db();
    await db.clear('entries');
    this.announceChange();
  }

  onChangedElsewhere(listener: () => void): () => void {
    this.changes();
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * The change channel, opened on first use. Its messages carry no value or key name: only that
   * something changed, after the change has been committed, so the receiver reads it from the store.
   * A page does not hear its own messages.
   */
  private changes(): BroadcastChannel | undefined {
    if (this.channel === undefined) {
      this.channel =
        typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${this.databaseName}.changed`) : null;
      if (this.channel) {
        this.channel.onmessage = () => {
          for (const listener of [...this.changeListeners]) listener();
        };
        // Under Node (tests) an open channel would keep the process alive.
        (this.channel as BroadcastChannel & { unref?: () => void }).unref?.();
      }
    }
    return this.channel ?? undefined;
  }

  private announceChange(): void {
    try {
      this.changes()?.postMessage(CHANGED);
    } catch {
      // The other pages then keep their copies until they next load; the change itself is stored.
    }
  }

  private db(): Promise<IDBPDatabase<SecureStoreSchema>> {
    this.database ??= openDB<SecureStoreSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private keys(): Promise<StoreKeys> {
    this.storeKeys ??= this.loadOrCreateKeys();
    // A failed attempt (storage blocked, crypto missing) is retried on the next call.
    this.storeKeys.catch(() => (this.storeKeys = undefined));
    return this.storeKeys;
  }

  private async loadOrCreateKeys(): Promise<StoreKeys> {
    const db = await this.db();
    const existing = await db.get('keys', KEYS_ID);
    if (existing) return existing;

    // Key generation is asynchronous crypto work, which would end an IndexedDB transaction,
    // so the keys are made first and installed in one transaction only if nobody else did.
    const [encryption, naming] = await Promise.all([
      subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      subtle().generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ]);
    const fresh: StoreKeys = { encryption, naming };
    const tx = db.transaction(['keys', 'entries'], 'readwrite');
    const raced = await tx.objectStore('keys').get(KEYS_ID);
    if (raced) {
      await tx.done;
      return raced;
    }
    // Entries sealed under lost keys can never be opened again: drop them with the new keys.
    await Promise.all([
      tx.objectStore('keys').put(fresh, KEYS_ID),
      tx.objectStore('entries').clear(),
      tx.done,
    ]);
    this.announceChange();
    return fresh;
  }

  private async entryId(keys: StoreKeys, key: string): Promise<string> {
    let ids = this.entryIds.get(keys);
    if (!ids) this.entryIds.set(keys, (ids = new Map()));
    const known = ids.get(key);
    if (known !== undefined) return known;
    const mac = new Uint8Array(await subtle().sign('HMAC', keys.naming, encode(key)));
    const id = Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('');
    ids.set(key, id);
    return id;
  }
}

function subtle(): SubtleCrypto {
  // Absent outside secure contexts (plain http on a LAN address): never fall back to clear text.
  const api = globalThis.crypto?.subtle;
  if (!api) throw new globalThis.Error('WebCrypto is not available; the secure store needs a secure context');
  return api;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function unbase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
