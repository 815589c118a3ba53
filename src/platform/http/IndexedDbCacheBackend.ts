import { openDB, type IDBPDatabase } from 'idb';
import type { CacheStoreBackend } from './types';

const storeName = 'responses';

/** Cache entries in the webview's IndexedDB (the same engine in the browser and the native shells). */
export class IndexedDbCacheBackend implements CacheStoreBackend {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = 'kelvora-http-cache') {}

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      this.db = openDB(this.databaseName, 2, {
        upgrade(db, oldVersion, _newVersion, transaction) {
          if (oldVersion < 1) db.createObjectStore(storeName);
          // Version 1 kept the responses in clear text under their request ids: drop them.
          else if (oldVersion < 2) void transaction.objectStore(storeName).clear();
        },
      });
      // A failed open is retried on the next use instead of failing forever.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  /** Opens (on a first launch, creates) the database, so that the first use finds it open. */
  async prepare(): Promise<void> {
    await this.open();
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await (await this.open()).get(storeName, key);
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.open()).put(storeName, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(storeName, key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(storeName);
  }
}
