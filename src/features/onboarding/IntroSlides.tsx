/*
 * Runs a paged introduction in which swipes, Skip and the arrow all lead to one page index. A
 * swipe reaches it through Swiper's change event, while the buttons go through goTo, which moves
 * Swiper and the index together. The index decides which slide is exposed, which dot is active and
 * which buttons appear. Slides other than the current one are inert and hidden from assistive
 * technology, so focus cannot land on them.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { usePrefersReducedMotion } from '@/Utils/ReducedMotion';
import type { IntroPage } from './IntroPage';
import 'swiper/css';
import './IntroSlides.css';

/** A page change through the arrow or the dots. */
const pageChangeMs = 350;

export interface IntroSlidesProps {
  /**
   * Needs at least one page, since Done appears when the index equals the last position: with
   * three pages, at index 2.
   */
  pages: readonly IntroPage[];
  /** Runs when the member taps Done on the last page. */
  onDone: () => void;
}

/** Swipeable intro pages with Skip, dots and a next arrow that becomes Done on the last page. */
export function IntroSlides({ pages, onDone }: IntroSlidesProps): ReactElement {
  const { t } = useTranslation();
  // Filled by onSwiper once the carousel exists; null until then.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [index, setIndex] = useState(0);
  const last = pages.length - 1;
  const onLast = index === last;
  // With "reduce motion" a page change is a cut, not a slide.
  const changeMs = usePrefersReducedMotion() ? 0 : pageChangeMs;

  // Callers pass a position that exists: Skip passes the last one, and the arrow passes index + 1
  // but is rendered only before the last page.
  const goTo = (target: number) => {
    // Before swiper is ready (first frame), the page state alone moves on.
    if (swiper && !swiper.destroyed) swiper.slideTo(target, changeMs);
    // Set at once, so dots and buttons do not wait for Swiper; its change event later reports the
    // same position. A swipe never comes through here and relies on that event alone.
    setIndex(target);
  };

  return (
    <div className="kv-intro">
      <Swiper
        className="kv-intro-pager"
        modules={[A11y]}
        speed={changeMs}
        resistance
        onSwiper={setSwiper}
        onSlideChange={(instance) => setIndex(instance.activeIndex)}
        a11y={{
          containerMessage: t('onboarding.slides'),
          containerRoleDescriptionMessage: null,
          itemRoleDescriptionMessage: null,
          slideRole: 'group',
          slideLabelMessage: t('onboarding.slideLabel', { index: '{{index}}', count: '{{slidesLength}}' }),
          scrollOnFocus: false,
        }}
      >
        {pages.map((page, position) => (
          <SwiperSlide key={position} className="kv-intro-slide" aria-hidden={position !== index || undefined} inert={position !== index}>
            <div className="kv-intro-page">
              {page.picture !== undefined && (
                <img className="kv-intro-picture" src={assetUrl(page.picture)} alt="" style={{ marginTop: page.spaceAbove }} />
              )}
              {page.picture === undefined && <div style={{ height: page.spaceAbove }} aria-hidden="true" />}
              <h1 className={`${AppTextStyle.h1} kv-intro-title`}>{page.title}</h1>
              <div className={`${AppTextStyle.body1} kv-intro-body`}>{page.body}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="kv-intro-bar">
        <div className="kv-intro-bar-start">
          {!onLast && (
            <button type="button" className={`kv-intro-skip ${AppTextStyle.body2}`} onClick={() => goTo(last)}>
              {t('onboarding.skip')}
            </button>
          )}
        </div>
        <div className="kv-intro-dots" aria-hidden="true">
          {pages.map((_, position) => (
            <span key={position} className={`kv-intro-dot${position === index ? ' kv-intro-dot-active' : ''}`} />
          ))}
        </div>
        <div className="kv-intro-bar-end">
          {onLast ? (
            <button type="button" className={`kv-intro-done ${AppTextStyle.body2}`} onClick={onDone}>
              {t('onboarding.done')}
            </button>
          ) : (
            <button type="button" className="kv-intro-next" aria-label={t('onboarding.next')} onClick={() => goTo(index + 1)}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
