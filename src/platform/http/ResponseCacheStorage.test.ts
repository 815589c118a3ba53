/*
 * Checks that the response cache storage answers from memory at once while its backend copy lags
 * behind, and that this lag never reorders writes or revives a dropped entry. Each test holds the
 * backend's writes on a deferred promise, acts on the storage while they are pending, then
 * releases them and inspects the backend's map.
 */
import type { NotEmptyStorageValue } from 'axios-cache-interceptor';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/test/Deferred';
import { createResponseCacheStorage } from './ResponseCacheStorage';
import { MemoryCacheBackend } from './MemoryCacheBackend';

/** A backend whose writes the test holds open (all of them, or those of the first answer only). */
class HeldBackend extends MemoryCacheBackend {
  held: Deferred<void> | undefined;
  onlyFirstAnswer = false;
  readonly written: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    // With no `held` promise the await yields undefined and the write goes through. With
    // `onlyFirstAnswer` the hold applies to texts containing "n":1, so a later answer could
    // overtake the first.
    if (!this.onlyFirstAnswer || value.includes('"n":1')) await this.held?.promise;
    this.written.push(value);
    return super.set(key, value);
  }
}

function answer(n: number): NotEmptyStorageValue {
  return {
    state: 'cached',
    ttl: 60_000,
    createdAt: Date.now(),
    data: { data: { n }, headers: {}, status: 200, statusText: 'OK' },
  } as NotEmptyStorageValue;
}

describe('createResponseCacheStorage', () => {
  it('answers from memory while the disk copy is still being written, then has it on disk', async () => {
    const backend = new HeldBackend();
    backend.held = deferred();
    const storage = createResponseCacheStorage(backend);
    await storage.set('get /merchants', answer(1));
    expect((await storage.get('get /merchants')).data?.data).toEqual({ n: 1 });
    // The write has not got past the held promise, so the answer above can only have come from
    // memory.
    expect(backend.values.size).toBe(0);
    backend.held.resolve();
    await expect.poll(() => backend.values.has('get /merchants')).toBe(true);
  });

  it.each([
    ['removal', (storage: ReturnType<typeof createResponseCacheStorage>) => storage.remove('get /merchants')],
    ['clear', (storage: ReturnType<typeof createResponseCacheStorage>) => storage.clear?.()],
  ])('a %s waits for the disk write under way, so the entry does not come back', async (_label, drop) => {
    const backend = new HeldBackend();
    backend.held = deferred();
    const storage = createResponseCacheStorage(backend);
    await storage.set('get /merchants', answer(1));
    // Not awaited here: the drop waits for the held write, so awaiting it before the release would
    // hang the test.
    const dropping = drop(storage);
    backend.held.resolve();
    await dropping;
    expect(backend.values.size).toBe(0);
    // A second storage on the same backend starts with an empty memory, so this read has to go to
    // the backend.
    expect((await createResponseCacheStorage(backend).get('get /merchants')).state).toBe('empty');
  });

  it('keeps the order of two writes of one entry on disk', async () => {
    const backend = new HeldBackend();
    backend.held = deferred();
    // Answer 2 is not held, so without the per-key chaining it would land first and answer 1 would
    // then overwrite it.
    backend.onlyFirstAnswer = true;
    const storage = createResponseCacheStorage(backend);
    await storage.set('get /merchants', answer(1));
    await storage.set('get /merchants', answer(2));
    backend.held.resolve();
    await expect.poll(() => backend.written.length).toBe(2);
    expect(backend.values.get('get /merchants')).toContain('"n":2');
    // A write after a clear must still reach the backend, so the per-key chain has to stay usable.
    await storage.clear?.();
    await storage.set('get /merchants', answer(3));
    await expect.poll(() => backend.values.get('get /merchants')).toContain('"n":3');
  });
});
