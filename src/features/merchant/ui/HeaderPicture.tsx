/*
 * Loads one picture through the shared cache and renders one of three states: loading, failed or
 * loaded.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BannerErrorWidget } from '@/Utils/BannerErrorWidget';
import { ImageCache } from '@/Utils/ImageCache';

type Shown = { url: string; state: 'loading' | 'failed' } | { url: string; state: 'loaded'; src: string };

/** One header picture through the image cache: a shimmer while it loads, the banner error block if it fails. */
export function HeaderPicture({ url }: { url: string }): ReactElement {
  const [shown, setShown] = useState<Shown>({ url, state: 'loading' });
  const empty = url.trim() === '';
  // The stored result counts only for the address it was loaded for. When url changes from A to B,
  // shown still holds A, so this render already falls back to loading instead of showing A's
  // picture.
  const current: Shown = empty ? { url, state: 'failed' } : shown.url === url ? shown : { url, state: 'loading' };

  useEffect(() => {
    // An empty address never starts a download.
    if (empty) return;
    let alive = true;
    const release = ImageCache.hold(url);
    ImageCache.resolve(url).then(
      (src) => alive && setShown({ url, state: 'loaded', src }),
      () => alive && setShown({ url, state: 'failed' }),
    );
    return () => {
      // A download that settles after unmount or an address change must not overwrite the newer
      // state.
      alive = false;
      release();
    };
  }, [url, empty]);

  if (current.state === 'loaded') {
    return (
      <img
        className="kv-header-picture"
        src={current.src}
        alt=""
        decoding="async"
        onError={() => setShown({ url, state: 'failed' })}
      />
    );
  }
  if (current.state === 'failed') {
    return (
      <div className="kv-header-picture kv-header-picture-failed">
        <BannerErrorWidget />
      </div>
    );
  }
  return <div className="kv-header-picture k-shimmer" aria-busy="true" data-state="loading" />;
}
