import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { register, type SwiperContainer } from 'swiper/element';
import { CarouselDirective } from './carousel.directive';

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

/** A slider whose page places its slides until Swiper starts; the test starts it. */
@Component({
  imports: [CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container cCarousel="none" [drawnBeforeStart]="true" init="false">
      <swiper-slide>1</swiper-slide><swiper-slide>2</swiper-slide>
    </swiper-container>
  `,
})
class PlacedSlider {}

describe('CarouselDirective', () => {
  /** Renders the carousels and waits until Swiper, loaded on demand, has started them. */
  async function render() {
    const fixture = TestBed.createComponent(Carousels);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const carousel = (id: string) => el.querySelector<SwiperContainer>(`#${id}`)!;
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
    expect(bullets('keyboard')[0].getAttribute('aria-label')).toMatch(/slide 1/i);
    expect(bullets('clickable')[0].getAttribute('role')).toBeNull();
  });

  describe('a slider placed by its page', () => {
    /** Frames held until `frame()` draws them. */
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.push(callback);
        return frames.length;
      });
    });
    afterEach(() => vi.restoreAllMocks());

    function frame(): void {
      const due = frames;
      frames = [];
      for (const callback of due) callback(performance.now());
    }

    function create() {
      const fixture = TestBed.createComponent(PlacedSlider);
      fixture.detectChanges();
      const slider = (fixture.nativeElement as HTMLElement).querySelector<SwiperContainer>(
        'swiper-container',
      )!;
      const directive = fixture.debugElement.children[0]!.injector.get(CarouselDirective);
      return { slider, directive };
    }

    /** The container's shadow root slots its slides: they show. */
    const slotted = (slider: SwiperContainer) =>
      slider.shadowRoot?.querySelector<HTMLSlotElement>('slot:not([name])')?.assignedElements()
        .length ?? 0;

    it('shows its slides drawn a frame before Swiper starts, then marks itself started', async () => {
      const { slider, directive } = create();
      const started = directive.start();
      await vi.waitFor(() => expect(slotted(slider)).toBe(2));
      expect(slider.swiper).toBeUndefined();
      expect(slider.classList.contains('carousel-started')).toBe(false);
      // Swiper measures the slider only once the frame with the drawn slides has passed.
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      frame();
      await started;
      expect(slider.swiper?.initialized).toBe(true);
      expect(slider.classList.contains('carousel-started')).toBe(true);
      expect(slotted(slider)).toBe(2);
    });

    it('created once the elements are defined, shows its slides before it is started', async () => {
      register();
      const { slider } = create();
      await vi.waitFor(() => expect(slotted(slider)).toBe(2));
      expect(slider.swiper).toBeUndefined();
    });

    it('removed before its frame, is not started', async () => {
      const { slider, directive } = create();
      const started = directive.start();
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      slider.remove();
      frame();
      await started;
      expect(slider.swiper).toBeUndefined();
    });
  });
});
