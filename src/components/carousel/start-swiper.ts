import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

register();

/** Starts a `swiper-container` marked `init="false"` with pagination bullets only. */
export function startSwiper(element: SwiperContainer, clickable: boolean): void {
  Object.assign(element, {
    modules: [Pagination],
    injectStyles: [paginationStyles],
    pagination: { clickable },
  });
  element.initialize();
}
