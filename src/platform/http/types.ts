/**
 * A persistent key-value store for serialised HTTP cache entries (texts). It outlives the process;
 * losing it only costs network requests, so callers treat its failures as misses.
 */
export interface CacheStoreBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Opens the store ahead of its first use (a store with nothing to open leaves it out). */
  prepare?(): Promise<void>;
}
