import { memo, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useLocator } from '@/di/useLocator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { BannerItem } from '@/features/dashboard/banner/BannerItem';
import { parseBannerAction } from '@/features/dashboard/banner/BannerAction';
import { sameBanners } from '@/features/dashboard/banner/sameBanners';
import { BannerErrorWidget } from '@/Utils/BannerErrorWidget';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { CommonFunctions } from '@/Utils/CommonFunctions';
import { usePrefersReducedMotion } from '@/Utils/ReducedMotion';
import { whenIdle } from '@/Utils/whenIdle';
import { DashboardNavigation } from './DashboardNavigation';
import { openMerchantDetail } from './openMerchantDetail';

export interface DiscoveryBannerProps {
  banners: readonly BannerItem[];
  /** Index of the banner shown (the view model's `activeIndex`). */
  activeIndex: number;
  onPageChanged: (index: number) => void;
  /**
   * Whether the carousel may start. Until then the slides stand still in place, the first one
   * showing and every one tappable: building the carousel measures the page and starts its timers,
   * work the home's first cards must not wait behind. Once started it stays started.
   */
  canStart: boolean;
}

const bannerHeight = 155;
const autoplay = { delay: 4000, disableOnInteraction: false, pauseOnMouseEnter: true } as const;

/**
 * The promotional carousel: endless, advancing every 4 s when there are several banners, with a worm
 * indicator. With "reduce motion" it only moves when swiped, and without a sliding transition.
 */
export function DiscoveryBanner({
  banners,
  activeIndex,
  onPageChanged,
  canStart,
}: DiscoveryBannerProps): ReactElement {
  const { t } = useTranslation();
  const started = useStartWhenIdle(canStart);
  return (
    <section className="kv-banner" aria-roledescription="carousel" aria-label={t('dashboard.banners')}>
      <BannerSlides banners={banners} onPageChanged={onPageChanged} started={started} />
      <div className="kv-banner-indicator" aria-hidden="true" data-active={activeIndex}>
        {banners.map((banner, index) => (
          <span key={`${index}-${banner.image}`} className="kv-banner-dot" />
        ))}
        {/* The active dot travels between the others (dot 8 + spacing 8). */}
        <span className="kv-banner-worm" style={{ transform: `translateX(${activeIndex * 16}px)` }} />
      </div>
    </section>
  );
}

/** True from the first idle moment after `allowed` first turns true. */
function useStartWhenIdle(allowed: boolean): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!allowed || started) return;
    // Bounded: a page kept busy still gets its carousel soon.
    return whenIdle(() => setStarted(true), 1000);
  }, [allowed, started]);
  return started;
}

interface BannerSlidesProps {
  banners: readonly BannerItem[];
  onPageChanged: (index: number) => void;
  started: boolean;
}

// The slides are not drawn again at each turn: only the indicator follows the active banner.
const BannerSlides = memo(
  function BannerSlides({ banners, onPageChanged, started }: BannerSlidesProps): ReactElement {
    const { t } = useTranslation();
    const analytics = useLocator(AnalyticsHelper);
    const several = banners.length > 1;
    const still = usePrefersReducedMotion();
    const advances = several && !still;

    const onTap = (banner: BannerItem) => {
      const action = parseBannerAction(banner.url);
      switch (action.kind) {
        case 'link':
          void CommonFunctions.redirectToURL(action.url);
          return;
        case 'tag':
          void analytics.logSelectContent('banner_item', banner.url);
          void DashboardNavigation.openExploreMerchant(action.tag);
          return;
        case 'merchant':
          void analytics.logSelectContent('banner_item', banner.url);
          void openMerchantDetail(action.merchantId);
          return;
        case 'none':
          return;
      }
    };

    const slideLabel = (index: number) => t('dashboard.bannerSlide', { index: index + 1, count: banners.length });
    // What a slide says of itself, the same before and after the carousel is built.
    const slideAttributes = (index: number) =>
      ({ role: 'group', 'aria-roledescription': 'slide', 'aria-label': slideLabel(index) }) as const;
    const page = (banner: BannerItem, index: number) => (
      <button
        type="button"
        className="kv-banner-page"
        onClick={() => onTap(banner)}
        aria-label={slideLabel(index)}
      >
        <BannerPicture image={banner.image} />
      </button>
    );

    if (!started) {
      // The carousel's own markup before it is built: the first slide in view, the others beside it.
      return (
        <div className="swiper kv-banner-swiper" aria-live={advances ? 'off' : 'polite'}>
          <div className="swiper-wrapper">
            {banners.map((banner, index) => (
              <div key={`${index}-${banner.image}`} className="swiper-slide" {...slideAttributes(index)}>
                {page(banner, index)}
              </div>
            ))}
          </div>
        </div>
      );
    }

    return (
      <Swiper
        className="kv-banner-swiper"
        // Swiper reads autoplay once: a changed setting builds a new carousel.
        key={advances ? 'moving' : 'still'}
        modules={advances ? [Autoplay] : []}
        slidesPerView={1}
        speed={still ? 0 : 1000}
        // Loop needs at least three slides; two banners rewind instead, which reads the same.
        loop={banners.length > 2}
        rewind={banners.length === 2}
        autoplay={advances ? autoplay : false}
        onRealIndexChange={(swiper) => onPageChanged(swiper.realIndex)}
        aria-live={advances ? 'off' : 'polite'}
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={`${index}-${banner.image}`} {...slideAttributes(index)}>
            {page(banner, index)}
          </SwiperSlide>
        ))}
      </Swiper>
    );
  },
  (left, right) =>
    left.onPageChanged === right.onPageChanged &&
    left.started === right.started &&
    sameBanners(left.banners, right.banners),
);

function BannerPicture({ image }: { image: string }): ReactElement {
  return (
    <span className="kv-banner-picture">
      <CommonCacheNetworkImage
        height={bannerHeight}
        width={Infinity}
        imageUrl={image}
        className="kv-banner-image"
      />
      {/* The kit's error box is replaced by the banner's own one when the picture fails. */}
      <span className="kv-banner-error">
        <BannerErrorWidget />
      </span>
    </span>
  );
}
