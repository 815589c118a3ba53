import type { BannerItem } from './BannerItem';

/** Whether two readings of the banners hold the same ones (they are read anew on each render). */
export function sameBanners(left: readonly BannerItem[], right: readonly BannerItem[]): boolean {
  return (
    left === right ||
    (left.length === right.length &&
      left.every((banner, index) => banner.image === right[index]?.image && banner.url === right[index]?.url))
  );
}
