import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { afterNextFrame, nextFrame } from '../draw-in-steps';
import type { CarouselBullets } from './start-swiper';

/** Swiper and its pagination module, loaded with the first carousel. */
let swiperCode: Promise<typeof import('./start-swiper')> | undefined;
export function loadSwiper(): Promise<typeof import('./start-swiper')> {
  swiperCode ??= import('./start-swiper').catch((error: unknown) => {
    swiperCode = undefined;
    throw error;
  });
  return swiperCode;
}

/**
 * Starts a `swiper-container` (marked `init="false"`) with only the modules it uses: pagination
 * bullets, clickable or not; "keyboard" makes them named buttons that keyboards reach too.
 * Swiper loads after the page has been painted, so it never holds up the page, unless the screen
 * asked for it already (`loadSwiper` when it is created), so that the slides show as they are
 * drawn; until Swiper is there they stay hidden (the element is not defined). A slider whose
 * own styles place the slides as Swiper will (`drawnBeforeStart`, until the host has the class
 * `carousel-started`) shows them at once; its host calls `start()` once they are drawn and
 * painted, out of the tasks that draw them. Such a slider starts in two tasks: the container's
 * shadow root is drawn and laid out in a frame, then Swiper measures it.
 */
@Directive({ selector: 'swiper-container[cCarousel]' })
export class CarouselDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  /** Bullets below the slides; `clickable` lets a tap on a bullet show its slide. */
  readonly cCarousel = input<CarouselBullets>('');
  /** The slides are laid out before Swiper starts. */
  readonly drawnBeforeStart = input(false);

  ngAfterViewInit(): void {
    if (this.drawnBeforeStart()) {
      // Defined already (by another screen's carousel): its shadow root shows no slide until drawn.
      if (customElements.get('swiper-container')) void this.draw();
      return;
    }
    if (swiperCode) void this.start();
    // Once the page has been painted.
    else afterNextFrame(() => void this.start());
  }

  async start(): Promise<void> {
    const code = await this.code();
    const element = this.host.nativeElement;
    if (!code || !element.isConnected || element.swiper) return;
    if (this.drawnBeforeStart()) {
      code.drawSwiper(element, this.cCarousel());
      await nextFrame();
      if (!element.isConnected || element.swiper) return;
    }
    code.startSwiper(element, this.cCarousel());
    element.classList.add('carousel-started');
  }

  private async draw(): Promise<void> {
    const code = await this.code();
    const element = this.host.nativeElement;
    if (code && element.isConnected && !element.swiper) code.drawSwiper(element, this.cCarousel());
  }

  private async code(): Promise<typeof import('./start-swiper') | undefined> {
    try {
      return await loadSwiper();
    } catch (error) {
      console.error('The carousel could not be loaded:', error);
      return undefined;
    }
  }
}
