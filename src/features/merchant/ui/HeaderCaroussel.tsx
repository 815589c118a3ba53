import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { A11y, Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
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
 */
export function HeaderCaroussel({ imageUrls, name }: HeaderCarousselProps): ReactElement {
  const { t } = useTranslation();
  const several = imageUrls.length > 1;
  return (
    <Swiper
      className="kv-header-carousel"
      modules={[A11y, Autoplay]}
      loop={several}
      speed={transitionMs}
      allowTouchMove={several}
      autoplay={several ? { delay: advanceMs, disableOnInteraction: false } : false}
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
