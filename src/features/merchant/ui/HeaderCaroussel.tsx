import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { A11y, Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { usePrefersReducedMotion } from '@/Utils/ReducedMotion';
import { HeaderPicture } from './HeaderPicture';
import 'swiper/css';

/** Auto-advance period and transition of the header pictures. */
const advanceMs = 3000;
const transitionMs = 800;

export interface HeaderCarousselProps {
  imageUrls: readonly string[];
  /** The merchant's name, for the carousel's accessible name. */
  name: string;
}

/**
 * The merchant's pictures, one per page, filling the header. Several pictures loop endlessly and
 * advance every 3 s; a single one stays still. Taps do nothing. Swiper stops its timer on unmount.
 * With "reduce motion" the pictures never advance on their own and a swipe changes them at once.
 */
export function HeaderCaroussel({ imageUrls, name }: HeaderCarousselProps): ReactElement {
  const { t } = useTranslation();
  const several = imageUrls.length > 1;
  const still = usePrefersReducedMotion();
  return (
    <Swiper
      className="kv-header-carousel"
      modules={[A11y, Autoplay]}
      loop={several}
      speed={still ? 0 : transitionMs}
      allowTouchMove={several}
      autoplay={several && !still ? { delay: advanceMs, disableOnInteraction: false } : false}
      // Swiper reads autoplay once: a changed setting builds a new carousel.
      key={still ? 'still' : 'moving'}
      a11y={{
        containerMessage: t('merchant.pictures', { name }),
        containerRole: 'region',
        containerRoleDescriptionMessage: t('merchant.carousel'),
        itemRoleDescriptionMessage: null,
        slideRole: 'group',
        slideLabelMessage: t('merchant.pictureLabel', { index: '{{index}}', count: '{{slidesLength}}' }),
        scrollOnFocus: false,
      }}
    >
      {imageUrls.map((url, index) => (
        <SwiperSlide key={`${index}-${url}`} className="kv-header-slide">
          <HeaderPicture url={url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
