import { ImageCache, ImageLoadError } from './ImageCache';

const max = ImageCache.maxKeptSources;
const fetchSpy = vi.fn<typeof fetch>();
let revoked: string[];

/** An always-empty disk: every picture is downloaded, then given a blob address. */
function emptyDisk(): Pick<CacheStorage, 'open' | 'delete'> {
  const cache = {
    match: () => Promise.resolve(undefined),
    put: () => Promise.resolve(),
    keys: () => Promise.resolve([]),
    delete: () => Promise.resolve(true),
  };
  return { open: () => Promise.resolve(cache as unknown as Cache), delete: () => Promise.resolve(true) };
}

function urls(count: number, prefix = 'p'): string[] {
  return Array.from({ length: count }, (_, i) => `https://img.example.test/${prefix}/${i}.jpg`);
}

/** Mounts a widget for each address in turn; resolves with their blob addresses and releases. */
async function show(list: string[]): Promise<{ addresses: string[]; releases: (() => void)[] }> {
  const addresses: string[] = [];
  const releases: (() => void)[] = [];
  for (const url of list) {
    releases.push(ImageCache.hold(url));
    addresses.push(await ImageCache.resolve(url));
  }
  return { addresses, releases };
}

/** Shows each address in a widget that goes before the next one comes (a long scroll). */
async function scrollPast(list: string[]): Promise<string[]> {
  const addresses: string[] = [];
  for (const url of list) {
    const { addresses: [address], releases: [release] } = await show([url]);
    addresses.push(address!);
    release!();
  }
  return addresses;
}

async function expectRevoked(addresses: string[]): Promise<void> {
  await vi.waitFor(() => expect(revoked).toEqual(addresses));
}

beforeEach(async () => {
  vi.stubGlobal('caches', emptyDisk());
  vi.stubGlobal('fetch', fetchSpy);
  fetchSpy.mockReset();
  fetchSpy.mockImplementation(() => Promise.resolve(new Response(new Uint8Array([137, 80]), { status: 200 })));
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++next}`);
  await ImageCache.clear();
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ImageCache', () => {
  it('keeps the pictures no widget shows up to the bound: the least recently used leave, each revoked once', async () => {
    const list = urls(max + 4);
    const addresses = await scrollPast(list);
    await expectRevoked(addresses.slice(0, 4));

    // A kept picture answers with the same address, without a download; a dropped one downloads again.
    const downloads = fetchSpy.mock.calls.length;
    expect(await ImageCache.resolve(list[4]!)).toBe(addresses[4]);
    expect(fetchSpy).toHaveBeenCalledTimes(downloads);
    expect(await ImageCache.resolve(list[0]!)).not.toBe(addresses[0]);
    expect(fetchSpy).toHaveBeenCalledTimes(downloads + 1);
  });

  it('a picture asked for again becomes the latest used', async () => {
    const list = urls(max);
    const addresses = await scrollPast(list);
    await ImageCache.resolve(list[0]!);
    await scrollPast(urls(2, 'more'));
    await expectRevoked([addresses[1]!, addresses[2]!]);
  });

  it.each([
    ['in the order they were shown', (n: number[]) => n],
    ['in the reverse order', (n: number[]) => [...n].reverse()],
  ])('never drops a shown picture; releasing many at once drops the first released beyond the bound (%s)', async (_name, order) => {
    const list = urls(max + 100);
    const { addresses, releases } = await show(list);
    const released = order(list.map((_, i) => i));
    // Every answer came after its predecessor's, so a revocation would already have been recorded.
    expect(revoked).toEqual([]);

    // Everything is shown: nothing may go, even beyond the bound. The home unmounting with all its
    // cards then releases every hold in one go.
    released.forEach((i) => releases[i]!());
    await expectRevoked(released.slice(0, 100).map((i) => addresses[i]!));

    const downloads = fetchSpy.mock.calls.length;
    for (const i of released.slice(100)) expect(await ImageCache.resolve(list[i]!)).toBe(addresses[i]);
    expect(fetchSpy).toHaveBeenCalledTimes(downloads);
  });

  it('a picture shown by two widgets stays until both go; a second release of one widget changes nothing', async () => {
    const [url] = urls(1, 'shared');
    const first = ImageCache.hold(url!);
    const second = ImageCache.hold(url!);
    const address = await ImageCache.resolve(url!);
    first();
    first();
    const others = await scrollPast(urls(max + 2));
    await expectRevoked(others.slice(0, 3));

    // Once the second widget goes it is the latest used: the next ones to leave are the older others.
    second();
    await scrollPast(urls(1, 'next'));
    await expectRevoked([...others.slice(0, 3), others[3]!]);
    await scrollPast(urls(max, 'last'));
    await vi.waitFor(() => expect(revoked).toContain(address));
    expect(revoked.filter((a) => a === address)).toHaveLength(1);
  });

  it('a forgotten picture is revoked once, only after the last widget showing it goes', async () => {
    const [shown, unshown] = urls(2, 'forget');
    const release = ImageCache.hold(shown!);
    const shownAddress = await ImageCache.resolve(shown!);
    const [unshownAddress] = await scrollPast([unshown!]);

    ImageCache.forget(unshown!);
    ImageCache.forget(shown!);
    await expectRevoked([unshownAddress!]);
    // Shown again meanwhile, under a new address: the old one goes with the last widget, the new stays.
    const again = await ImageCache.resolve(shown!);
    release();
    await expectRevoked([unshownAddress!, shownAddress]);
    await scrollPast(urls(max + 1, 'fill'));
    await vi.waitFor(() => expect(revoked).toContain(again));
    expect(revoked.filter((a) => a === shownAddress || a === again)).toEqual([shownAddress, again]);
  });

  it('does not remember a failure and keeps no slot for it', async () => {
    const [url] = urls(1, 'broken');
    fetchSpy.mockImplementationOnce(() => Promise.resolve(new Response(null, { status: 404 })));
    const release = ImageCache.hold(url!);
    await expect(ImageCache.resolve(url!)).rejects.toBeInstanceOf(ImageLoadError);
    release();
    const addresses = await scrollPast(urls(max + 1));
    await expectRevoked([addresses[0]!]);
    expect(await ImageCache.resolve(url!)).toMatch(/^blob:/);
  });
});

describe('ImageCache disk', () => {
  /** A disk holding `stored` (address → bytes); its writes can be held back with `holdWrites`. */
  function disk(stored: Record<string, number[]>, { holdWrites = false } = {}) {
    const entries = new Map(Object.entries(stored).map(([url, bytes]) => [url, bytes]));
    const cache = {
      match: vi.fn(async (url: string) => {
        const bytes = entries.get(url);
        return bytes && new Response(new Uint8Array(bytes));
      }),
      put: vi.fn((url: string) =>
        holdWrites ? new Promise<void>(() => undefined) : Promise.resolve(void entries.set(url, [1]))),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async () => true,
    };
    vi.stubGlobal('caches', { open: async () => cache, delete: async () => true });
    return cache;
  }

  it('reads a stored picture from disk, and downloads one it does not hold without looking it up', async () => {
    const [kept, fresh] = urls(2, 'disk');
    const cache = disk({ [kept!]: [137, 80] });
    await ImageCache.clear();
    await ImageCache.prepare();

    await show([kept!, fresh!]);
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual([fresh]);
    expect(cache.match.mock.calls.map(([url]) => url)).toEqual([kept]);
    expect(cache.put.mock.calls.map(([url]) => url)).toEqual([fresh]);
  });

  it('shows a downloaded picture without waiting for the disk write', async () => {
    disk({}, { holdWrites: true });
    await ImageCache.clear();
    const [url] = urls(1, 'slow-disk');
    await expect(ImageCache.resolve(url!)).resolves.toMatch(/^blob:/);
  });
});
