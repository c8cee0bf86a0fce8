import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

register();

/**
 * Starts a `swiper-container` (marked `init="false"`) with only the modules it uses: pagination
 * bullets, clickable or not.
 */
@Directive({ selector: 'swiper-container[cCarousel]' })
export class CarouselDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  /** Bullets below the slides; `clickable` lets a tap on a bullet show its slide. */
  readonly cCarousel = input<'' | 'clickable'>('');

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, {
      modules: [Pagination],
      injectStyles: [paginationStyles],
      pagination: { clickable: this.cCarousel() === 'clickable' },
    });
    element.initialize();
  }
}
