/*
 * Runs fetchBanners over small key tables and compares the whole list, order included. A case
 * describes a remote setup by the keys it leaves out, since the fake configuration answers those
 * with an empty text.
 */
import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { BannerItem } from './BannerItem';
import { BannerRepository } from './BannerRepository';

/** Answers localised reads from a flat table, as remote configuration would after its fallbacks. */
function remoteConfig(values: Record<string, string>): FirebaseRemoteConfigService {
  // The fallback to '' matters: fetchBanners stops at an image equal to '', so an undefined here
  // would keep its loop running. The double cast is needed because the object has just the one
  // method the repository calls.
  return { getLocalizedString: (key: string) => values[key] ?? '' } as unknown as FirebaseRemoteConfigService;
}

describe('BannerRepository.fetchBanners', () => {
  it.each([
    ['no banner configured', {}, []],
    [
      'two consecutive banners, one without action',
      { home_banner_image_0: 'a.png', home_banner_url_0: 'TAG:brunch', home_banner_image_1: 'b.png' },
      [new BannerItem('a.png', 'TAG:brunch'), new BannerItem('b.png', '')],
    ],
    [
      'a gap at index 1',
      {
        home_banner_image_0: 'a.png',
        home_banner_url_0: 'x',
        home_banner_image_2: 'c.png',
        home_banner_url_2: 'y',
      },
      [new BannerItem('a.png', 'x')],
    ],
    ['nothing at index 0', { home_banner_image_1: 'b.png' }, []],
    ['an action without an image', { home_banner_url_0: 'MERCHANT:m1' }, []],
  ])('%s', (_case, values, banners) => {
    expect(new BannerRepository(remoteConfig(values)).fetchBanners()).toEqual(banners);
  });

  it('counts indexes in decimal without leading zeros', () => {
    const values: Record<string, string> = {};
    for (let i = 0; i < 12; i += 1) values[`home_banner_image_${i}`] = `${i}.png`;
    // After 11 the repository asks for home_banner_image_12, which is absent, so the list ends at
    // twelve banners and this padded key is not read.
    values.home_banner_image_012 = 'padded.png';
    const banners = new BannerRepository(remoteConfig(values)).fetchBanners();
    expect(banners.map((banner) => banner.image)).toEqual([...Array(12).keys()].map((i) => `${i}.png`));
  });
});
