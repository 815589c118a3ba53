import type { TextSealer } from '@/platform/securestore/types';
import type { CacheStoreBackend } from './types';

/**
 * Keeps cached responses (profiles, purchases) unreadable at rest and tied to one member: each entry
 * is sealed with the encrypted store's key, bound to the member's id and the cache key, and filed
 * under an opaque id derived from both. Without a signed-in member nothing reaches the disk, and an
 * entry of another member, or one that fails to open, reads as a miss.
 *
 * Once this page has emptied the disk (the start-up check of a signed-out launch, a sign-out), a key
 * not written since is known to be absent: a signing-in member's first requests do not each look
 * on the disk for nothing. (The page is the disk's only writer; another tab's entry only costs a
 * request.)
 */
export class EncryptedCacheBackend implements CacheStoreBackend {
  private emptied = false;
  /** Keys written since the last clear began (only those can be on the disk once it is empty). */
  private readonly writtenSinceClear = new Set<string>();

  constructor(
    private readonly inner: CacheStoreBackend,
    private readonly sealer: TextSealer,
    /** The signed-in member's id, or none. */
    private readonly owner: () => Promise<string | undefined>,
  ) {}

  async get(key: string): Promise<string | undefined> {
    if (this.emptied && !this.writtenSinceClear.has(key)) return undefined;
    const context = await this.context(key);
    if (context === undefined) return undefined;
    const sealed = await this.inner.get(await this.sealer.opaqueName(context));
    if (sealed === undefined) return undefined;
    try {
      return await this.sealer.open(context, sealed);
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.writtenSinceClear.add(key);
    const context = await this.context(key);
    if (context === undefined) return;
    await this.inner.set(await this.sealer.opaqueName(context), await this.sealer.seal(context, value));
  }

  async delete(key: string): Promise<void> {
    const context = await this.context(key);
    if (context === undefined) return;
    await this.inner.delete(await this.sealer.opaqueName(context));
  }

  async prepare(): Promise<void> {
    await this.inner.prepare?.();
  }

  /** Every member's entries. */
  async clear(): Promise<void> {
    this.emptied = false;
    this.writtenSinceClear.clear();
    await this.inner.clear();
    this.emptied = true;
  }

  private async context(key: string): Promise<string | undefined> {
    const uid = await this.owner();
    // The member id and the key, separated by a character neither holds.
    return uid ? `http-cache\u0000${uid}\u0000${key}` : undefined;
  }
}
