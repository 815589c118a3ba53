import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { BannerItem } from '@/features/dashboard/banner/BannerItem';
import { sameBanners } from '@/features/dashboard/banner/sameBanners';
import { SearchEntryButton } from '@/features/search/ui/SearchEntryButton';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { AppColors } from '@/Utils/AppColors';
import { AppIcon } from '@/Utils/AppIcon';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { DiscoveryBanner } from './DiscoveryBanner';

export interface DashboardHeaderProps {
  greeting: string;
  banners: readonly BannerItem[];
  /** The Pass on offer; the bell is shown only with one. */
  availableSubscription: Subscription | null;
  activeIndex: number;
  onBannerChanged: (index: number) => void;
  onBell: (subscription: Subscription) => void;
  /** Whether the banner carousel may start moving (once the first cards are on screen). */
  bannersCanStart: boolean;
}

const sameProps = (left: DashboardHeaderProps, right: DashboardHeaderProps) =>
  left.greeting === right.greeting &&
  left.availableSubscription === right.availableSubscription &&
  left.activeIndex === right.activeIndex &&
  left.onBannerChanged === right.onBannerChanged &&
  left.onBell === right.onBell &&
  left.bannersCanStart === right.bannersCanStart &&
  sameBanners(left.banners, right.banners);

/**
 * The dashboard's collapsing header: greeting, location, bell, banners and the partners heading.
 * It scrolls away with the page until its last toolbar-high strip, which stays pinned on top. It
 * is drawn again only when what it shows changes, not with each change of the merchant list.
 */
export const DashboardHeader = memo(function DashboardHeader({
  greeting,
  banners,
  availableSubscription,
  activeIndex,
  onBannerChanged,
  onBell,
  bannersCanStart,
}: DashboardHeaderProps): ReactElement {
  const { t } = useTranslation();
  const header = useRef<HTMLElement>(null);

  // The pinned offset depends on the header's own height (texts wrap differently per language).
  // Read when the observer reports it, after the frame's layout and before its paint: reading it
  // here would lay the whole new page out in the middle of its first render.
  useLayoutEffect(() => {
    const element = header.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => element.style.setProperty('--kv-header-height', `${element.offsetHeight}px`);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <header className="kv-dash-header" ref={header}>
      <div className="kv-dash-header-row">
        <div className="kv-dash-greeting">
          <h1 className={AppTextStyle.h1b}>{greeting}</h1>
          <p className="kv-dash-location">
            <AppIcon asset="assets/icons/svg/location.svg" size={15} color={AppColors.secondary} />
            <span className={AppTextStyle.body3GreyColor}>{t('catalogue.dashboard.location')}</span>
          </p>
        </div>
        <SearchEntryButton className="kv-dash-bell kv-dash-search" />
        {availableSubscription && (
          <button
            type="button"
            className="kv-dash-bell"
            aria-label={t('dashboard.bell')}
            onClick={() => onBell(availableSubscription)}
          >
            <img src={assetUrl('assets/icons/svg/Notification.svg')} alt="" width={30} height={30} />
          </button>
        )}
      </div>
      {banners.length > 0 && (
        <DiscoveryBanner
          banners={banners}
          activeIndex={activeIndex}
          onPageChanged={onBannerChanged}
          canStart={bannersCanStart}
        />
      )}
      <h2 className={`${AppTextStyle.h2} kv-dash-heading`}>{t('catalogue.dashboard.partnersHeading')}</h2>
    </header>
  );
}, sameProps);
