/*
 * Checks that the carousel directive starts real Swiper elements with the pagination each variant
 * asks for. One host component draws a plain, a clickable and a keyboard carousel, and `render`
 * hands each test a lookup by id once Swiper runs in all three. The tests then read Swiper's own
 * parameters or the bullets it drew in the shadow root.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { CarouselDirective } from './carousel.directive';

/**
 * The schema lets the template use the `swiper-container` and `swiper-slide` elements, which are
 * not Angular components.
 */
@Component({
  imports: [CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container id="plain" cCarousel init="false">
      <swiper-slide>1</swiper-slide><swiper-slide>2</swiper-slide><swiper-slide>3</swiper-slide>
    </swiper-container>
    <swiper-container id="clickable" cCarousel="clickable" init="false">
      <swiper-slide>1</swiper-slide><swiper-slide>2</swiper-slide>
    </swiper-container>
    <swiper-container id="keyboard" cCarousel="keyboard" init="false">
      <swiper-slide>1</swiper-slide><swiper-slide>2</swiper-slide>
    </swiper-container>
  `,
})
class Carousels {}

describe('CarouselDirective', () => {
  /** Renders the carousels and waits until Swiper, loaded on demand, has started them. */
  async function render() {
    const fixture = TestBed.createComponent(Carousels);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const carousel = (id: string) => el.querySelector<SwiperContainer>(`#${id}`)!;
    // The directive waits for a frame and a dynamic import before it starts Swiper, so
    // `detectChanges` alone is not enough. A failed expectation in here is tried again until the
    // wait times out.
    await vi.waitFor(() => {
      for (const id of ['plain', 'clickable', 'keyboard'])
        expect(carousel(id).swiper?.initialized).toBe(true);
    });
    return carousel;
  }

  // jsdom lays nothing out, so Swiper sees one snap point and draws one bullet.
  it('starts each carousel with pagination bullets', async () => {
    const carousel = await render();
    for (const id of ['plain', 'clickable']) {
      const element = carousel(id);
      expect(element.swiper?.initialized).toBe(true);
      const bullets = element.shadowRoot!.querySelectorAll('.swiper-pagination-bullet');
      expect(bullets.length).toBeGreaterThan(0);
    }
  });

  it('makes the bullets clickable only where asked', async () => {
    const carousel = await render();
    const clickable = (id: string) =>
      (carousel(id).swiper.params.pagination as { clickable?: boolean }).clickable;
    // A bare `cCarousel` binds '', the one value here that leaves the bullets deaf to taps.
    expect(clickable('plain')).toBe(false);
    expect(clickable('clickable')).toBe(true);
    expect(clickable('keyboard')).toBe(true);
  });

  it('gives keyboard carousels bullets that are named buttons', async () => {
    const carousel = await render();
    const bullets = (id: string) =>
      Array.from(carousel(id).shadowRoot!.querySelectorAll('.swiper-pagination-bullet'));
    expect(bullets('keyboard').every((bullet) => bullet.getAttribute('role') === 'button')).toBe(
      true,
    );
    // Reading index 0 also needs a bullet to exist; `every` above would pass on an empty list.
    expect(bullets('keyboard')[0].getAttribute('aria-label')).toMatch(/slide 1/i);
    // Only "keyboard" adds the A11y module, so clickable bullets get no role.
    expect(bullets('clickable')[0].getAttribute('role')).toBeNull();
  });
});
