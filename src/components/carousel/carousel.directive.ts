import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { afterNextFrame } from '../draw-in-steps';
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

/** Swiper's code, or `undefined` (logged) when it could not be loaded. */
export async function loadSwiperOrLog(): Promise<typeof import('./start-swiper') | undefined> {
  try {
    return await loadSwiper();
  } catch (error) {
    console.error('The carousel could not be loaded:', error);
    return undefined;
  }
}

/**
 * Starts a `swiper-container` (marked `init="false"`) with only the modules it uses: pagination
 * bullets, clickable or not; "keyboard" makes them named buttons that keyboards reach too.
 * Swiper loads after the page has been painted, so it never holds up the page, unless the screen
 * asked for it already (`loadSwiper` when it is created), so that the slides show as they are
 * drawn; until Swiper is there they stay hidden (the element is not defined).
 */
@Directive({ selector: 'swiper-container[cCarousel]' })
export class CarouselDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  /** Bullets below the slides; `clickable` lets a tap on a bullet show its slide. */
  readonly cCarousel = input<CarouselBullets>('');
  ngAfterViewInit(): void {
    if (swiperCode) void this.start();
    // Once the page has been painted.
    else afterNextFrame(() => void this.start());
  }

  async start(): Promise<void> {
    const code = await loadSwiperOrLog();
    const element = this.host.nativeElement;
    if (!code || !element.isConnected || element.swiper) return;
    code.startSwiper(element, this.cCarousel());
  }
}
