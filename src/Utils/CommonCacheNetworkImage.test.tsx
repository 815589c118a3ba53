/*
 * Renders the picture widget against an in-memory Cache Storage and a spied fetch, then checks the
 * state it shows, the addresses it draws and how many downloads it causes. The widget and
 * ImageCache run for real; only the browser parts under them are replaced, so a picture travels
 * from the spy through the fake store and an object URL to the img element. ImageCache keeps state
 * at module level, so the setup before each test clears it after installing new fakes. Checks made
 * right after a render read the first state, while awaited ones read what the asynchronous look-up
 * led to.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonCacheNetworkImage } from './CommonCacheNetworkImage';
import { deferred } from '@/test/Deferred';
import { ImageCache } from './ImageCache';

/** Cache Storage kept in memory, shared by every `open` of the same name (as on disk). */
class FakeCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();
  open(name: string): Promise<Cache> {
    // Opening creates the store even if nothing is written to it, so a test that counts stores
    // also notices a mere opening.
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    // The methods below run later, and TypeScript does not carry the undefined check on a `let`
    // into closures; the constant does.
    const entries = store;
    const cache = {
      // A response body can be read only once, so each match hands out a clone and leaves the
      // stored one unread for the next look-up.
      match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
      put: (url: string, response: Response) => {
        entries.set(url, response);
        return Promise.resolve();
      },
      // Keys come back as Request objects, as in the real API; delete then uses the request's url
      // to find the map entry again.
      keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
      delete: (request: Request) => Promise.resolve(entries.delete(request.url)),
    };
    // Only four methods of Cache exist here, hence the cast through unknown.
    return Promise.resolve(cache as unknown as Cache);
  }
  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }
}

const picture = 'https://img.example.test/merchants/42.jpg';
const fetchSpy = vi.fn<typeof fetch>();
let storage: FakeCacheStorage;

function pngResponse(status = 200): Response {
  return new Response(new Uint8Array([137, 80, 78, 71]), { status, headers: { 'content-type': 'image/png' } });
}

beforeEach(async () => {
  storage = new FakeCacheStorage();
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', fetchSpy);
  fetchSpy.mockReset();
  // Builds a new Response per call, because a shared one would have its body used up by the first
  // reader.
  fetchSpy.mockImplementation(() => Promise.resolve(pngResponse()));
  let next = 0;
  // The counter restarts with each test, so the first object URL is blob:picture-1 and every later
  // one differs from those before it.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++next}`);
  // Runs after the stubs are in place, so that clearing works on this test's storage and not on
  // the environment's own.
  await ImageCache.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lists the boxes in document order, so positions in the expected arrays match the order in which
 * the widgets were rendered.
 */
function states(): (string | null)[] {
  return [...document.querySelectorAll('.k-netimg')].map((box) => box.getAttribute('data-state'));
}

describe('CommonCacheNetworkImage', () => {
  it.each([
    ['without an error image', undefined],
    ['with an error image', 'assets/icons/png/KelvoraLogo.png'],
  ])('an empty address never starts a download and shows the error-outline box (%s)', async (_name, errorImage) => {
    render(
      <>
        <CommonCacheNetworkImage height={80} width={80} imageUrl="" errorImage={errorImage} />
        <CommonCacheNetworkImage height={80} width={80} imageUrl="   " errorImage={errorImage} />
      </>,
    );
    // Gives already queued promise callbacks a turn, so the checks below do not run before them.
    await Promise.resolve();
    expect(states()).toEqual(['empty', 'empty']);
    const box = document.querySelector('.k-netimg')!;
    expect(box.querySelector('ion-icon')).not.toBeNull();
    // The error image changes only the box's background class here; the icon is drawn either way.
    expect(box.classList.contains('k-netimg-transparent')).toBe(errorImage !== undefined);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(storage.stores.size).toBe(0);
  });

  it('shows a shimmer while loading, then the picture', async () => {
    // Holds the resolver of the pending fetch. It does nothing until fetch is called, which is why
    // the answer is given only after the wait for that call.
    let answer: (response: Response) => void = () => undefined;
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CommonCacheNetworkImage height={120} width={Infinity} imageUrl={picture} alt="Chez Nour" />);
    expect(states()).toEqual(['loading']);
    expect(document.querySelector('.k-netimg')).toHaveClass('k-shimmer');
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    expect(states()).toEqual(['loading']);
    answer(pngResponse());
    expect(await screen.findByRole('img', { name: 'Chez Nour' })).toHaveAttribute('src', 'blob:picture-1');
    // Infinity is not a finite width, so the widget writes 100% instead of a pixel value.
    expect(document.querySelector<HTMLElement>('.k-netimg')!.style.width).toBe('100%');
  });

  it('with `startAfter`, downloads only once it settles (never for a widget gone before)', async () => {
    const later = deferred<void>();
    const other = 'https://img.example.test/merchants/43.jpg';
    const { rerender } = render(
      <>
        <CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="waits" startAfter={later.promise} />
        <CommonCacheNetworkImage height={50} width={50} imageUrl={other} alt="leaves" startAfter={later.promise} />
      </>,
    );
    // A picture without the wait goes first, and settles the question of timing.
    render(<CommonCacheNetworkImage height={50} width={50} imageUrl="https://img.example.test/now.jpg" alt="now" />);
    await screen.findByRole('img', { name: 'now' });
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual(['https://img.example.test/now.jpg']);
    expect(states().slice(0, 2)).toEqual(['loading', 'loading']);

    // Leaves out the second widget before the promise settles: its effect cleanup has then run,
    // its load returns early, and 43.jpg never reaches fetch.
    rerender(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="waits" startAfter={later.promise} />);
    later.resolve();
    expect(await screen.findByRole('img', { name: 'waits' })).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual(['https://img.example.test/now.jpg', picture]);
  });

  it('downloads a picture shown twice only once, across widgets and launches', async () => {
    const { unmount } = render(
      <>
        <CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="first" />
        <CommonCacheNetworkImage height={90} width={90} imageUrl={picture} alt="second" />
      </>,
    );
    await screen.findByRole('img', { name: 'first' });
    await screen.findByRole('img', { name: 'second' });
    // Both widgets mount in the same commit and ask before any answer can arrive, so one call
    // means they share a download still in progress.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    unmount();

    // A new launch starts with an empty table but the same disk cache.
    ImageCache.forget(picture);
    render(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="after relaunch" />);
    await screen.findByRole('img', { name: 'after relaunch' });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('draws a picture another widget shows at once, without a shimmer; one no widget shows any more loads again', async () => {
    const { rerender } = render(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="first" />);
    const src = (await screen.findByRole('img', { name: 'first' })).getAttribute('src');
    rerender(
      <>
        <CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="first" />
        <CommonCacheNetworkImage height={90} width={90} imageUrl={picture} alt="second" />
      </>,
    );
    // Drawn in the very render that mounts it, not after its look-up.
    expect(states()).toEqual(['loaded', 'loaded']);
    expect(screen.getByRole('img', { name: 'second' })).toHaveAttribute('src', src);

    // Unmounting the last widget of this address deletes its shared entry, so the next mount
    // starts with the shimmer; the same src afterwards shows that the object URL itself was kept.
    rerender(<></>);
    rerender(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="later" />);
    expect(states()).toEqual(['loading']);
    expect(await screen.findByRole('img', { name: 'later' })).toHaveAttribute('src', src);
  });

  it('a picture that failed to decode is not handed to the next widget', async () => {
    const { rerender } = render(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="broken" />);
    // The error handler also clears the shared src, which is why the widget mounted next starts as
    // loading while this one stays failed.
    fireEvent.error(await screen.findByRole('img', { name: 'broken' }));
    await waitFor(() => expect(states()).toEqual(['failed']));
    rerender(
      <>
        <CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="broken" />
        <CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="next" />
      </>,
    );
    expect(states()).toEqual(['failed', 'loading']);
  });

  it('keeps the pictures no widget shows up to a bound: the oldest are revoked, never one on screen', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    render(<CommonCacheNetworkImage height={50} width={50} imageUrl={picture} alt="on screen" />);
    const onScreen = (await screen.findByRole('img', { name: 'on screen' })).getAttribute('src');

    // Many pictures shown one after the other (a long scroll), each widget gone before the next.
    const others = Array.from({ length: ImageCache.maxKeptSources + 3 }, (_, i) => `https://img.example.test/m/${i}.jpg`);
    const addresses: string[] = [];
    for (const url of others) {
      // Holds, resolves and releases in the order a widget does when it mounts, loads and
      // unmounts, without rendering one.
      const release = ImageCache.hold(url);
      addresses.push(await ImageCache.resolve(url));
      release();
    }
    // The picture on screen counts towards the bound: the bound plus 3 others, plus 1 on screen,
    // leaves 4 to drop.
    const dropped = others.length + 1 - ImageCache.maxKeptSources;
    await waitFor(() => expect(revoked).toHaveBeenCalledTimes(dropped));
    expect(revoked.mock.calls.map(([address]) => address)).toEqual(addresses.slice(0, dropped));
    // This picture was loaded before all the others, so age alone would have dropped it first; its
    // mounted widget still holds it.
    expect(revoked).not.toHaveBeenCalledWith(onScreen);

    // A dropped picture shown again comes off the disk, under a new address.
    const downloads = fetchSpy.mock.calls.length;
    render(<CommonCacheNetworkImage height={50} width={50} imageUrl={others[0]!} alt="again" />);
    const again = await screen.findByRole('img', { name: 'again' });
    expect(again.getAttribute('src')).not.toBe(addresses[0]);
    expect(fetchSpy).toHaveBeenCalledTimes(downloads);
  });

  it.each([
    ['no error image: the photo icon', undefined, 'assets/icons/svg/photo.svg', 'vector'],
    ['a raster error image', 'assets/icons/png/KelvoraLogo.png', 'assets/icons/png/KelvoraLogo.png', 'raster'],
    ['a vector error image', 'assets/icons/svg/dealtypeUnknown.svg', 'assets/icons/svg/dealtypeUnknown.svg', 'vector'],
  ])('an error status shows the error box with %s', async (_name, errorImage, shown, kind) => {
    // The body is the same as in a successful answer, so the status alone causes the failure.
    fetchSpy.mockImplementation(() => Promise.resolve(pngResponse(404)));
    render(<CommonCacheNetworkImage height={60} width={60} imageUrl={picture} errorImage={errorImage} />);
    await waitFor(() => expect(states()).toEqual(['failed']));
    const image = document.querySelector('.k-netimg img')!;
    // Matches only the end of the address, because assetUrl puts the app's base URL in front.
    expect(image.getAttribute('src')).toMatch(new RegExp(`${shown}$`));
    expect(image).toHaveAttribute('data-kind', kind);
    expect(document.querySelector('.k-netimg')!.classList.contains('k-netimg-transparent')).toBe(errorImage !== undefined);
    // A failed picture is not kept: it is asked again next time.
    expect(storage.stores.get('kelvora-images-v1')?.size ?? 0).toBe(0);
  });

  it('falls back to a plain picture without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    render(<CommonCacheNetworkImage height={60} width={60} imageUrl={picture} alt="plain" />);
    // The img gets the original address rather than an object URL, leaving the loading to the
    // browser.
    expect(await screen.findByRole('img', { name: 'plain' })).toHaveAttribute('src', picture);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the error box when the picture itself cannot be decoded', async () => {
    render(<CommonCacheNetworkImage height={60} width={60} imageUrl={picture} alt="broken" />);
    const image = await screen.findByRole('img', { name: 'broken' });
    // The download itself succeeded, so only this event can move the widget from loaded to failed.
    fireEvent.error(image);
    await waitFor(() => expect(states()).toEqual(['failed']));
  });
});
