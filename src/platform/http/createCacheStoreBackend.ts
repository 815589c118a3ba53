import { WebSecureStore } from '@/platform/securestore/WebSecureStore';
import { EncryptedCacheBackend } from './EncryptedCacheBackend';
import { IndexedDbCacheBackend } from './IndexedDbCacheBackend';
import { MemoryCacheBackend } from './MemoryCacheBackend';
import type { CacheStoreBackend } from './types';

/**
 * IndexedDB wherever the engine has it (browsers and both shells' webviews), its entries sealed with
 * the web encrypted store's key and tied to `owner` (the signed-in member); memory otherwise, and
 * where WebCrypto is missing (never clear text on disk).
 */
export function createCacheStoreBackend(owner: () => Promise<string | undefined>): CacheStoreBackend {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return new MemoryCacheBackend();
  return new EncryptedCacheBackend(new IndexedDbCacheBackend(), new WebSecureStore(), owner);
}
