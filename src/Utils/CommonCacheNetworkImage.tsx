import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useSharedTranslation } from '@/l10n/useSharedTranslation';
import { assetUrl } from './AssetPath';
import { ImageCache } from './ImageCache';

export interface CommonCacheNetworkImageProps {
  height: number;
  imageUrl: string;
  /** `Infinity` fills the available width. */
  width: number;
  /** Asset shown when the picture fails (".svg" paths as vectors, others as raster pictures). */
  errorImage?: string;
  alt?: string;
  className?: string;
  /**
   * The download starts once this settles (the shimmer shows until then): a picture out of sight
   * that must not compete with what is about to be shown. Keep the same promise across renders.
   */
  startAfter?: Promise<unknown>;
}

type Shown = { state: 'loading' } | { state: 'loaded'; src: string } | { state: 'failed' };

// What the widgets showing each address show now: a widget mounting while another shows the same
// picture (a carousel built again, the same picture in two places) draws it at once instead of a
// shimmer for a frame. An entry lasts while a widget showing the address is mounted.
const shownNow = new Map<string, { src: string | null; widgets: number }>();

/** A network picture through the disk cache, with a shimmer while loading and an error box on failure. */
export function CommonCacheNetworkImage({ height, imageUrl, width, errorImage, alt = '', className, startAfter }: CommonCacheNetworkImageProps) {
  const t = useSharedTranslation();
  const url = imageUrl.trim();
  const [shown, setShown] = useState<{ url: string; value: Shown }>(() => {
    const src = shownNow.get(url)?.src;
    return { url, value: src ? { state: 'loaded', src } : { state: 'loading' } };
  });
  const size = useMemo(() => ({ height, width: Number.isFinite(width) ? width : '100%' }), [height, width]);
  const value: Shown = shown.url === url ? shown.value : { state: 'loading' };

  useEffect(() => {
    if (!url) return;
    let current = true;
    const release = ImageCache.hold(url);
    const entry = shownNow.get(url) ?? { src: null, widgets: 0 };
    entry.widgets += 1;
    shownNow.set(url, entry);
    // Committed at once: as an ordinary update it would wait for whatever larger render is under
    // way (a whole page drawn in the background), and a list revealed meanwhile would then start
    // every picture's decoding in the very frame it first shows.
    const show = (value: Shown) => {
      if (current) flushSync(() => setShown({ url, value }));
    };
    const load = () => {
      if (!current) return;
      ImageCache.resolve(url).then(
        (src) => {
          entry.src = src;
          show({ state: 'loaded', src });
        },
        () => {
          entry.src = null;
          show({ state: 'failed' });
        },
      );
    };
    if (startAfter) void startAfter.then(load, load);
    else load();
    return () => {
      current = false;
      entry.widgets -= 1;
      if (entry.widgets === 0 && shownNow.get(url) === entry) shownNow.delete(url);
      release();
    };
  }, [url, startAfter]);

  const box = (extra: string) => `k-netimg ${extra}${className ? ` ${className}` : ''}`;

  // An empty address never starts a download.
  if (!url) {
    return (
      <div className={box(`k-netimg-empty${errorImage ? ' k-netimg-transparent' : ''}`)} style={size} role="img" aria-label={t('kit.pictureUnavailable')} data-state="empty">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </div>
    );
  }
  if (value.state === 'failed') {
    return (
      <div className={box(`k-netimg-failed${errorImage ? ' k-netimg-transparent' : ''}`)} style={size} role="img" aria-label={t('kit.pictureUnavailable')} data-state="failed">
        {errorImage ? (
          <img className="k-netimg-errorimage" src={assetUrl(errorImage)} alt="" data-kind={errorImage.includes('.svg') ? 'vector' : 'raster'} />
        ) : (
          <img className="k-netimg-photo" src={assetUrl('assets/icons/svg/photo.svg')} alt="" data-kind="vector" />
        )}
      </div>
    );
  }
  if (value.state === 'loading') {
    return <div className={box('k-netimg-loading k-shimmer')} style={size} aria-busy="true" data-state="loading" />;
  }
  return (
    <div className={box('k-netimg-loaded')} style={size} data-state="loaded">
      <img
        className="k-netimg-picture"
        src={value.src}
        alt={alt}
        decoding="async"
        onError={() => {
          const entry = shownNow.get(url);
          if (entry?.src === value.src) entry.src = null;
          setShown({ url, value: { state: 'failed' } });
        }}
      />
    </div>
  );
}
