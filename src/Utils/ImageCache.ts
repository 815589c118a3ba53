import { Log } from './Log';

const cacheName = 'kelvora-images-v1';
/** Pictures kept on disk; the oldest go first beyond this. */
const maxEntries = 400;

/** Raised when the server answers a picture request with an error status. */
export class ImageLoadError extends globalThis.Error {}

// One answer per address, so that every widget showing a picture shares one download. Beyond
// `maxKeptSources` answers, the ones no widget shows leave, least recently used first (their blob
// addresses revoked, which frees the picture's bytes), so a long session does not keep every picture
// it ever showed. A shown answer is never dropped.
const sources = new Map<string, Promise<string>>();
const maxKeptSources = 150;
/** How many mounted widgets show each address (`hold`). */
const holders = new Map<string, number>();
/**
 * The answers no widget shows, least recently used first: eviction takes from the head and a release
 * appends, so neither walks the shown ones (a home of 250 cards unmounting releases 250 holds).
 */
const unheld = new Set<string>();
/** Answers forgotten while a widget still showed them: revoked once the last of those widgets goes. */
const forgottenShown = new Map<string, Promise<string>[]>();
let writesSincePrune = 0;

function revoke(source: Promise<string>): void {
  void source.then((value) => value.startsWith('blob:') && URL.revokeObjectURL(value)).catch(() => undefined);
}

/** Marks `url`'s answer, when no widget shows it, as the latest used. */
function touch(url: string): void {
  if (!sources.has(url) || (holders.get(url) ?? 0) > 0) return;
  unheld.delete(url);
  unheld.add(url);
}

/** Drops `url`'s answer from the run's table; its blob address, if any, is revoked by the caller. */
function remove(url: string): Promise<string> | undefined {
  const source = sources.get(url);
  sources.delete(url);
  unheld.delete(url);
  return source;
}

function evictBeyondLimit(): void {
  for (const url of unheld) {
    if (sources.size <= maxKeptSources) return;
    const source = remove(url);
    if (source) revoke(source);
  }
}

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

/** The disk cache, opened once, with the addresses it holds as far as this page knows. */
interface Disk {
  cache: Cache;
  /** What the cache held when opened, and what this page has put in since. */
  stored: Set<string>;
}

// Every lookup on disk is a round trip that a busy page answers late: a picture known not to be
// there is downloaded at once instead. (Another tab's pictures are missing from `stored`: at worst
// one of them is downloaded again.)
let disk: Promise<Disk | undefined> | undefined;

function openDisk(storage: CacheStorage): Promise<Disk | undefined> {
  disk ??= (async () => {
    try {
      const cache = await storage.open(cacheName);
      const keys = await cache.keys();
      return { cache, stored: new Set(keys.map((request) => request.url)) };
    } catch {
      return undefined; // Storage refused (private mode, quota): the browser loads the pictures.
    }
  })();
  return disk;
}

const absolute = (url: string): string => new URL(url, globalThis.location?.href).href;

async function prune({ cache, stored }: Disk): Promise<void> {
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - maxEntries))) {
    stored.delete(request.url);
    await cache.delete(request);
  }
}

// A picture's address is made in a task of its own: making one costs a few milliseconds, and a page
// of cards whose pictures come off the disk together would otherwise make them all in one long task.
function objectUrlSoon(blob: Blob): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve(URL.createObjectURL(blob)), 0));
}

async function load(url: string, storage: CacheStorage): Promise<string> {
  const opened = await openDisk(storage);
  if (!opened) return url;
  const { cache, stored } = opened;
  const key = absolute(url);
  if (stored.has(key)) {
    const hit = await cache.match(url).catch(() => undefined);
    if (hit) return objectUrlSoon(await hit.blob());
    stored.delete(key);
  }

  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Offline or a host without CORS: a plain picture may still load (and fails visibly if not).
    return url;
  }
  if (!response.ok) throw new ImageLoadError(`status ${response.status}`);
  // Shown without waiting for the disk write.
  stored.add(key);
  void cache.put(url, response.clone()).then(
    () => {
      if (++writesSincePrune < 25) return;
      writesSincePrune = 0;
      void prune(opened).catch(() => undefined);
    },
    (error: unknown) => {
      stored.delete(key);
      Log.d(`Picture not kept on disk: ${String(error)}`);
    },
  );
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
      if (sources.get(url) === settled) remove(url);
    });
    sources.set(url, source);
    touch(url);
    evictBeyondLimit();
    return source;
  },

  /**
   * Marks `url` as shown by a mounted widget until the returned release is called: its answer (and
   * blob address) stays while any widget shows it. Call it before `resolve` when mounting.
   */
  hold(url: string): () => void {
    holders.set(url, (holders.get(url) ?? 0) + 1);
    unheld.delete(url);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (holders.get(url) ?? 1) - 1;
      if (left > 0) {
        holders.set(url, left);
        return;
      }
      holders.delete(url);
      forgottenShown.get(url)?.forEach(revoke);
      forgottenShown.delete(url);
      // Just shown: the last to leave.
      touch(url);
      evictBeyondLimit();
    };
  },

  /** Drops this run's answer for `url` (the disk copy stays), so the next show reads it again. */
  forget(url: string): void {
    const source = remove(url);
    if (!source) return;
    if ((holders.get(url) ?? 0) === 0) revoke(source);
    else forgottenShown.set(url, [...(forgottenShown.get(url) ?? []), source]);
  },

  /**
   * Opens the disk cache and reads what it holds, ahead of the first picture (which otherwise waits
   * for both); never rejects.
   */
  async prepare(): Promise<void> {
    const storage = cacheStorage();
    if (storage) await openDisk(storage);
  },

  /** Empties both the run's table and the disk cache. */
  async clear(): Promise<void> {
    for (const source of sources.values()) revoke(source);
    for (const forgotten of forgottenShown.values()) forgotten.forEach(revoke);
    sources.clear();
    unheld.clear();
    forgottenShown.clear();
    const opened = disk;
    disk = undefined;
    await opened;
    await cacheStorage()?.delete(cacheName).catch(() => false);
  },
};
