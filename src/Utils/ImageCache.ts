import { Log } from './Log';

const cacheName = 'kelvora-images-v1';
/** Pictures kept on disk; the oldest go first beyond this. */
const maxEntries = 400;

/** Raised when the server answers a picture request with an error status. */
export class ImageLoadError extends globalThis.Error {}

// One answer per address, so that every widget showing a picture shares one download. Oldest use
// first: beyond `maxKeptSources`, answers no widget shows leave (their blob addresses revoked, which
// frees the picture's bytes), so a long session does not keep every picture it ever showed.
const sources = new Map<string, Promise<string>>();
const maxKeptSources = 150;
/** How many mounted widgets show each address (`hold`). */
const holders = new Map<string, number>();
let writesSincePrune = 0;

function revoke(source: Promise<string>): void {
  void source.then((value) => value.startsWith('blob:') && URL.revokeObjectURL(value)).catch(() => undefined);
}

/** Marks `url` as the latest used. */
function touch(url: string): void {
  const source = sources.get(url);
  if (source === undefined) return;
  sources.delete(url);
  sources.set(url, source);
}

function evictBeyondLimit(): void {
  if (sources.size <= maxKeptSources) return;
  for (const [url, source] of sources) {
    if (sources.size <= maxKeptSources) return;
    if ((holders.get(url) ?? 0) > 0) continue;
    sources.delete(url);
    revoke(source);
  }
}

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

async function prune(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - maxEntries))) await cache.delete(request);
}

// A picture's address is made in a task of its own: making one costs a few milliseconds, and a page
// of cards whose pictures come off the disk together would otherwise make them all in one long task.
function objectUrlSoon(blob: Blob): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve(URL.createObjectURL(blob)), 0));
}

async function load(url: string, storage: CacheStorage): Promise<string> {
  let cache: Cache;
  try {
    cache = await storage.open(cacheName);
  } catch {
    return url; // Storage refused (private mode, quota): let the browser load it.
  }
  const stored = await cache.match(url).catch(() => undefined);
  if (stored) return objectUrlSoon(await stored.blob());

  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Offline or a host without CORS: a plain picture may still load (and fails visibly if not).
    return url;
  }
  if (!response.ok) throw new ImageLoadError(`status ${response.status}`);
  try {
    await cache.put(url, response.clone());
    if (++writesSincePrune >= 25) {
      writesSincePrune = 0;
      void prune(cache).catch(() => undefined);
    }
  } catch (error) {
    Log.d(`Picture not kept on disk: ${String(error)}`);
  }
  return objectUrlSoon(await response.blob());
}

/**
 * The disk-backed picture cache (Cache Storage keyed by address). A picture is downloaded once and
 * then read from disk, across widgets and launches. Without Cache Storage, the address itself is used.
 */
export const ImageCache = {
  /** How many pictures no widget shows are kept ready (beyond them the oldest are dropped). */
  maxKeptSources,

  /** What to put in an image's `src` for `url`; rejects with `ImageLoadError` on an error status. */
  resolve(url: string): Promise<string> {
    let source = sources.get(url);
    if (source) {
      touch(url);
      return source;
    }
    const storage = cacheStorage();
    source = storage ? load(url, storage) : Promise.resolve(url);
    const settled = source;
    // A failure is not remembered: the next widget asking for this picture tries again.
    settled.catch(() => {
      if (sources.get(url) === settled) sources.delete(url);
    });
    sources.set(url, source);
    evictBeyondLimit();
    return source;
  },

  /**
   * Marks `url` as shown by a mounted widget until the returned release is called: its answer (and
   * blob address) stays while any widget shows it. Call it before `resolve` when mounting.
   */
  hold(url: string): () => void {
    holders.set(url, (holders.get(url) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (holders.get(url) ?? 1) - 1;
      if (left > 0) holders.set(url, left);
      else holders.delete(url);
      // Just shown: the last to leave.
      touch(url);
      evictBeyondLimit();
    };
  },

  /** Drops this run's answer for `url` (the disk copy stays), so the next show reads it again. */
  forget(url: string): void {
    sources.delete(url);
  },

  /** Empties both the run's table and the disk cache. */
  async clear(): Promise<void> {
    for (const source of sources.values()) revoke(source);
    sources.clear();
    await cacheStorage()?.delete(cacheName).catch(() => false);
  },
};
