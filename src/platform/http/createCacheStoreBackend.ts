import { IndexedDbCacheBackend } from './IndexedDbCacheBackend';
import { MemoryCacheBackend } from './MemoryCacheBackend';
import type { CacheStoreBackend } from './types';

/** IndexedDB wherever the engine has it (browsers and both shells' webviews), memory otherwise. */
export function createCacheStoreBackend(): CacheStoreBackend {
  return typeof indexedDB !== 'undefined' ? new IndexedDbCacheBackend() : new MemoryCacheBackend();
}
