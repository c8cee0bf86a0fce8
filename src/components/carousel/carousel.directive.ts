import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

register();

/**
 * Starts a `swiper-container` (marked `init="false"`) with only the modules it uses: pagination
 * bullets, clickable or not; "keyboard" makes them named buttons that keyboards reach too.
 */
@Directive({ selector: 'swiper-container[cCarousel]' })
export class CarouselDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  /** Bullets below the slides; `clickable` lets a tap on a bullet show its slide. */
  readonly cCarousel = input<'' | 'clickable' | 'keyboard'>('');

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const mode = this.cCarousel();
    Object.assign(element, {
      modules: mode === 'keyboard' ? [Pagination, A11y] : [Pagination],
      injectStyles: [paginationStyles],
      pagination: { clickable: mode !== '' },
    });
    element.initialize();
  }
}
