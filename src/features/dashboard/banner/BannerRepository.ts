import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { BannerItem } from './BannerItem';

/** The home banners, configured remotely as numbered key pairs. */
export class BannerRepository {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigService) {}

  /** Banners 0, 1, 2 … up to the first index without an image; a gap ends the list. */
  fetchBanners(): BannerItem[] {
    const banners: BannerItem[] = [];
    for (let i = 0; ; i += 1) {
      const image = this.remoteConfig.getLocalizedString(`home_banner_image_${i}`);
      const url = this.remoteConfig.getLocalizedString(`home_banner_url_${i}`);
      if (image === '') return banners;
      banners.push(new BannerItem(image, url));
    }
  }
}
