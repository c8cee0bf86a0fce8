import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

/**
 * How a carousel's bullets answer: not at all, to taps, or to taps and keyboards; "none" draws
 * no bullets.
 */
export type CarouselBullets = '' | 'clickable' | 'keyboard' | 'none';

/** Swiper's element draws its shadow root (slots and styles) in `render()`, which `initialize()` runs first. */
type DrawnContainer = SwiperContainer & { render(): void; rendered?: boolean };

function setUp(element: SwiperContainer, bullets: CarouselBullets): void {
  if (bullets === 'none') {
    Object.assign(element, { modules: [], pagination: false });
  } else {
    Object.assign(element, {
      modules: bullets === 'keyboard' ? [Pagination, A11y] : [Pagination],
      injectStyles: [paginationStyles],
      pagination: { clickable: bullets !== '' },
    });
  }
}

/**
 * Defines the elements and draws a container's shadow root without starting Swiper: its slides
 * show (slotted) and are laid out in the next frame, so that the start measures a laid-out
 * slider. Until it starts the page's own styles place the slides.
 */
export function drawSwiper(element: SwiperContainer, bullets: CarouselBullets): void {
  register();
  const container = element as DrawnContainer;
  if (container.rendered) return;
  setUp(element, bullets);
  container.render();
}

/**
 * Starts a `swiper-container` marked `init="false"` with pagination bullets; "keyboard" bullets
 * are named buttons (Swiper's A11y module). The elements are defined at the first start, not
 * when this code loads: an element upgraded before it starts (or is drawn) would show none of
 * its slides.
 */
export function startSwiper(element: SwiperContainer, bullets: CarouselBullets): void {
  register();
  if (!(element as DrawnContainer).rendered) setUp(element, bullets);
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
