import {
  buildStorage,
  type AxiosStorage,
  type CacheRequestConfig,
  type NotEmptyStorageValue,
  type StorageValue,
} from 'axios-cache-interceptor';
import type { CacheStoreBackend } from './types';

/** The stale-if-error window of a request, in milliseconds, when it gives one as a number. */
function staleWindowOf(request: CacheRequestConfig | undefined): number | undefined {
  const cache = request?.cache;
  return cache && typeof cache.staleIfError === 'number' ? cache.staleIfError : undefined;
}

function isStoredResponse(value: unknown): value is StorageValue {
  if (value === null || typeof value !== 'object') return false;
  const { state, data, createdAt } = value as { state?: unknown; data?: unknown; createdAt?: unknown };
  return (state === 'cached' || state === 'stale') && typeof data === 'object' && typeof createdAt === 'number';
}

/**
 * The response cache's storage: at most `maxMemoryEntries` entries in memory (least recently used
 * leave first), every stored response mirrored to a persistent backend so that it survives restarts.
 *
 * Two adjustments keep an entry usable for exactly its request's stale-if-error window (counted
 * from when the response arrived): a fresh entry is kept past its maximum age until that window
 * ends, and a stale answer given after a failure keeps the entry's original age instead of
 * starting a new window.
 */
export function createResponseCacheStorage(backend: CacheStoreBackend, maxMemoryEntries = 100): AxiosStorage {
  const memory = new Map<string, StorageValue>();

  function remember(key: string, value: StorageValue): void {
    memory.delete(key);
    memory.set(key, value);
    if (memory.size <= maxMemoryEntries) return;
    for (const [oldKey, oldValue] of memory) {
      // An entry being loaded belongs to a request in flight; the persistent copy covers the others.
      if (oldValue.state === 'loading') continue;
      memory.delete(oldKey);
      if (memory.size <= maxMemoryEntries) return;
    }
  }

  /** Writes to the backend still on their way, per key: a removal or clear waits for them. */
  const persisting = new Map<string, Promise<void>>();

  /**
   * Mirrors an entry to the backend behind the answer: the memory copy serves this run at once, so
   * the request does not wait for the encryption and the disk. Writes of one key keep their order.
   */
  function persist(key: string, value: StorageValue): void {
    const text = JSON.stringify(value);
    const previous = persisting.get(key) ?? Promise.resolve();
    const write = previous
      .then(() => backend.set(key, text))
      .catch(() => {
        // The memory copy still serves this run.
      });
    persisting.set(key, write);
    void write.then(() => {
      if (persisting.get(key) === write) persisting.delete(key);
    });
  }

  const settled = (writes: Iterable<Promise<void>>) => Promise.all(writes).then(() => undefined);

  return buildStorage({
    async find(key) {
      const inMemory = memory.get(key);
      if (inMemory) {
        remember(key, inMemory);
        return inMemory;
      }
      try {
        const text = await backend.get(key);
        if (text === undefined) return undefined;
        const value: unknown = JSON.parse(text);
        if (!isStoredResponse(value)) return undefined;
        if (!memory.has(key)) remember(key, value);
        return memory.get(key);
      } catch {
        return undefined;
      }
    },

    async set(key, value: NotEmptyStorageValue, request) {
      let next: StorageValue = value;
      const window = staleWindowOf(request);
      if (value.state === 'cached' && value.staleTtl === undefined && window !== undefined && window > value.ttl) {
        next = { ...value, staleTtl: window - value.ttl };
      } else if (value.state === 'stale' && value.ttl === undefined) {
        const createdAt = memory.get(key)?.createdAt;
        if (createdAt !== undefined) next = { ...value, createdAt, ttl: window };
      }
      remember(key, next);
      // Loading marks stay in memory: after a restart the last stored response is what counts.
      if (next.state === 'cached' || next.state === 'stale') persist(key, next);
    },

    async remove(key) {
      memory.delete(key);
      try {
        // A write still on its way would bring the entry back after the removal.
        await settled([persisting.get(key) ?? Promise.resolve()]);
        await backend.delete(key);
      } catch {
        // A leftover copy expires on its own: it is checked against its age when read.
      }
    },

    async clear() {
      memory.clear();
      await settled(persisting.values());
      await backend.clear();
    },
  });
}
