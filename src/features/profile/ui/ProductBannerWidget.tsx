/*
 * Draws a titled carousel with one button per Pass and, on a tap, hands the detail screen for that
 * Pass to the router. An empty list still draws the heading, so leaving the banner out is up to
 * the caller.
 */
import { lazy, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { BannerErrorWidget } from '@/Utils/BannerErrorWidget';
import { CommonCacheNetworkImage } from '@/Utils/CommonCacheNetworkImage';
import { Route } from '@/Utils/Route/Route';

/**
 * React's lazy expects a default export, so the named one is mapped to it. The screen's code is
 * fetched when it is first rendered.
 */
const SubscriptionDetailsScreen = lazy(() =>
  import('@/features/subscription/ui/SubscriptionDetailsScreen').then((module) => ({
    default: module.SubscriptionDetailsScreen,
  })),
);

/**
 * Text made only of spaces counts as no picture too.
 */
function BannerPicture({ image }: { image: string }): ReactElement {
  // A Pass without a picture shows the banner error view rather than an empty box.
  if (image.trim() === '') return <BannerErrorWidget />;
  return <CommonCacheNetworkImage className="kv-product-picture" height={155} width={Infinity} imageUrl={image} />;
}

/** "Buy Products": one swipeable full-width banner per Pass on offer; a tap opens its Pass page. */
export function ProductBannerWidget({ subscriptions }: { subscriptions: readonly Subscription[] }): ReactElement {
  // A Pass may lack an id or a title. The key then falls back to the position, such as `pass-0`,
  // and the label to a translated text counting from 1. The label uses `||`, so an empty title
  // falls back as well.
  const { t } = useTranslation();
  return (
    <section className="kv-product-banner k-fade-in" aria-labelledby="kv-product-banner-title" data-testid="product-banner">
      <h2 id="kv-product-banner-title" className={AppTextStyle.h2}>
        {t('profile.buyProducts')}
      </h2>
      <ul className="kv-product-carousel" aria-roledescription="carousel" aria-labelledby="kv-product-banner-title">
        {subscriptions.map((subscription, index) => (
          <li key={subscription.id ?? `pass-${index}`} className="kv-product-item" aria-roledescription="slide">
            <button
              type="button"
              className="kv-product-button"
              aria-label={subscription.title || t('profile.bannerItemUntitled', { index: index + 1 })}
              onClick={() => void Route.commonRoute(<SubscriptionDetailsScreen subscription={subscription} />)}
            >
              <BannerPicture image={subscription.image ?? ''} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
