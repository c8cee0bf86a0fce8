import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';

register();

/**
 * Starts a card carousel of the assessment screens (`<swiper-container init="false">`): a page
 * indicator with one dot per card, moved by swiping (or by the dots, for keyboards); it neither
 * loops nor turns by itself.
 */
export function startCarousel(el: SwiperContainer | undefined): void {
  if (!el || typeof el.initialize !== 'function') return;
  Object.assign(el, {
    modules: [Pagination, A11y],
    // Dots that keyboards reach and screen readers name ("Go to slide 2").
    pagination: { clickable: true },
    loop: false,
    autoplay: false,
    spaceBetween: 16,
  });
  el.initialize();
}
