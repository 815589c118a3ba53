import type { CacheStoreBackend } from './types';

/** A process-local stand-in for the persistent store (tests, engines without IndexedDB). */
export class MemoryCacheBackend implements CacheStoreBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
