import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

/**
 * How a carousel's bullets answer: not at all, to taps, or to taps and keyboards; "none" draws
 * no bullets.
 */
export type CarouselBullets = '' | 'clickable' | 'keyboard' | 'none';

/**
 * Starts a `swiper-container` marked `init="false"` with pagination bullets; "keyboard" bullets
 * are named buttons (Swiper's A11y module). The elements are defined at the first start, not
 * when this code loads: an element upgraded before it starts would show none of its slides.
 */
export function startSwiper(element: SwiperContainer, bullets: CarouselBullets): void {
  register();
  if (bullets === 'none') {
    Object.assign(element, { modules: [], pagination: false });
  } else {
    Object.assign(element, {
      modules: bullets === 'keyboard' ? [Pagination, A11y] : [Pagination],
      injectStyles: [paginationStyles],
      pagination: { clickable: bullets !== '' },
    });
  }
  element.initialize();
}

/** Starts the content stream's carousel: overlapping cards, no bullets. */
export function startStreamSwiper(element: SwiperContainer): void {
  register();
  Object.assign(element, {
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: -55,
  });
  element.initialize();
}
