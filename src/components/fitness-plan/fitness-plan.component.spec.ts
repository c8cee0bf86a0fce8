/*
 * Checks the plan slider through a host page: which slides it lays out, which pillar it emits,
 * what its cards and bookmarks do, and how Swiper is started on it. A test hands data in through
 * the host's signal and reads the results from the DOM, the host's list of emitted pillars, a
 * recording navigation stack and the published events. Most tests pass data through a helper that
 * also waits for the slides drawn in later frames. The Swiper tests hold the frames back instead
 * and release them one by one, since they are about the order of drawing and starting.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { register, type SwiperContainer } from 'swiper/element';
import type { NavStack } from '../../app/navigation';
import en from '../../assets/i18n/en.json';
import { Events } from '../../providers/events';
import type { Artifact } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';

import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeTexts } from '../../testing/fake-texts';
import { configurePageTest } from '../../testing/page-test-bed';
import { FitnessPlanComponent, PlanSliderData } from './fitness-plan.component';
import { frames, settle } from '../../testing/settle';

/**
 * The plan entry has an id of its own in meta, such as plan-1 for item 1, and bookmark updates are
 * sent under that one. A duration of 245 seconds shows as 5 min, because 245 / 60 is about 4.08
 * and is rounded up.
 */
const card = (id: number, pillar: string, isBookmarked = false): Artifact => ({
  id,
  title: `Item ${id}`,
  duration: 245,
  image: { uri: `a${id}.png` },
  pillar: { rootId: pillar, title: pillar },
  meta: { id: `plan-${id}`, isBookmarked },
});

@Component({
  imports: [FitnessPlanComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<c-fitness-plan [navCtrl]="nav" [data]="data()" (mfpPillar)="emitted.push($event)" />`,
})
class Host {
  /**
   * The same object under two types: the tests read the recorded calls from stack, the component
   * receives it as a plain NavStack.
   */
  readonly stack = inject(FakeNavigation).newStack();
  readonly nav: NavStack = this.stack;
  /**
   * Empty at first, so each test starts without a heading and thus with the placeholder card.
   */
  readonly data = signal<PlanSliderData>({});
  readonly emitted: string[] = [];
}

describe('FitnessPlanComponent', () => {
  function create() {
    // Updates succeed unless a test replaces this answer. The mock is returned from create() so
    // that a test can do so before it taps.
    const users = { updateArtifact: vi.fn(async () => ({ data: {} })) };
    configurePageTest([{ provide: UserProvider, useValue: users }]);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const events: unknown[] = [];
    // Subscribed before any tap, so no published bookmark state is missed.
    TestBed.inject(Events).subscribe('artifact:change', (value) => events.push(value));
    // Hands in the data and waits until the whole slider is drawn; the last change detection
    // brings the slides of the later frames into the DOM.
    const give = async (data: PlanSliderData) => {
      host.data.set(data);
      fixture.detectChanges();
      await settle();
      // The slides after the first two draw two a frame.
      await frames(3);
      fixture.detectChanges();
    };
    return { fixture, host, root, users, events, give };
  }

  // Builds new objects at each call. A signal ignores a value identical to its current one, so
  // handing in the same object twice would not count as new data. The slides stand at index 0
  // mindset, 1 skills, 2 spacer, 3 behavior and 4 closing slide, which the tests below rely on.
  const week = (): PlanSliderData => ({
    heading: 'This week',
    thisWeek: [card(1, 'mindset'), card(2, 'skills')],
    upNext: [card(3, 'behavior')],
    planSlug: 'Athletic',
  });

  it('shows the placeholder card until the data has a heading, and emits nothing for it', async () => {
    const plan = create();
    await plan.give({});
    expect(plan.root.querySelector('[data-test="plan-placeholder"]')).not.toBeNull();
    expect(plan.host.emitted).toEqual([]);
    // Empty lists without a heading still count as not loaded.
    await plan.give({ thisWeek: [], upNext: [] });
    expect(plan.root.querySelector('[data-test="plan-placeholder"]')).not.toBeNull();
  });

  it('lays out this week, the spacer, up next and the closing slide', async () => {
    const plan = create();
    await plan.give(week());
    const slides = Array.from(plan.root.querySelectorAll('swiper-slide')).map((slide) =>
      slide.getAttribute('data-test'),
    );
    // Two cards of this week, the spacer, one card up next and the closing slide make five.
    expect(slides).toEqual(['plan-card', 'plan-card', 'plan-spacer', 'plan-card', 'plan-end']);
    // The plan slug Athletic is lower-cased in the icon's file name.
    expect(plan.root.querySelector('[data-test="plan-spacer"] img')?.getAttribute('src')).toMatch(
      /icon-fitnessplan-athletic\.png$/,
    );
    expect(plan.root.querySelector('[data-test="plan-card"]')?.textContent).toContain('5 min');
  });

  it('shows the spacer text as the dictionary writes it, its parentheses once', async () => {
    const plan = create();
    // Puts the real English dictionary in place before the data arrives, so the expected string
    // fails if the template adds parentheses of its own.
    TestBed.inject(FakeTexts).fields.update((fields) => ({
      ...fields,
      CFitnessPlan: en['c-fitness-plan'],
    }));
    await plan.give(week());
    expect(plan.root.querySelector('.qor-plan-slider__more')?.textContent?.trim()).toBe(
      '(Or, scroll to see more)',
    );
  });

  it('emits slide 0 first, later the slider position, every time, also when unchanged', async () => {
    const plan = create();
    await plan.give(week());
    expect(plan.host.emitted).toEqual(['mindset']);
    // The slider now stands at the up-next card (index 3).
    const slider = plan.root.querySelector('swiper-container') as unknown as HTMLElement & {
      swiper: { realIndex: number };
    };
    // A plain object takes the place of the Swiper instance; the position is read from its
    // realIndex. Index 3 is the up-next card, hence behavior.
    slider.swiper = { realIndex: 3 };
    await plan.give(week());
    expect(plan.host.emitted).toEqual(['mindset', 'behavior']);
    // The position has not moved, yet new data emits its pillar again, so the list grows to three.
    await plan.give(week());
    expect(plan.host.emitted).toEqual(['mindset', 'behavior', 'behavior']);
    // Index 2 is the spacer, which belongs to no pillar, so none is emitted. The plain object
    // sends no events, so the slide change is dispatched by hand.
    slider.swiper.realIndex = 2;
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    await settle();
    expect(plan.host.emitted.at(-1)).toBe('none');
  });

  it('opens a card on the viewer, this week by Enter too, up next by tap only', async () => {
    const plan = create();
    await plan.give(week());
    const links = plan.root.querySelectorAll<HTMLElement>('[data-test="plan-card-link"]');
    // The third link belongs to the up-next card, since the two cards of this week come first.
    // Enter on it must push nothing.
    links[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(plan.host.stack.calls).toEqual([]);
    links[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    // Comparing the whole list also proves that the earlier Enter on the up-next card did not push
    // late.
    expect(plan.host.stack.calls).toEqual([
      {
        op: 'push',
        name: 'ArtifactDetailPage',
        params: {
          artifact: expect.objectContaining({ id: 1, isFromRecommended: true }),
          streamFilter: { filter: {}, order: ['meta.isCompleted ASC', 'meta.priority ASC'] },
        },
        options: { transition: 'artifact-in-transition' },
      },
    ]);
  });

  it('opens the tapped card, up next too, and never on a tap of its bookmark', async () => {
    const plan = create();
    await plan.give(week());
    const bookmarks = plan.root.querySelectorAll<HTMLElement>('[data-test="plan-bookmark"]');
    // The bookmark lies on the card, so its tap must not open the card as well.
    bookmarks[2].click();
    await settle();
    expect(plan.host.stack.calls).toEqual([]);
    const links = plan.root.querySelectorAll<HTMLElement>('[data-test="plan-card-link"]');
    // A tap lands on what the link holds.
    links[2].querySelector<HTMLElement>('.qor-plan-card__title')!.click();
    await settle();
    expect(plan.host.stack.calls).toEqual([
      expect.objectContaining({
        op: 'push',
        name: 'ArtifactDetailPage',
        params: expect.objectContaining({ artifact: expect.objectContaining({ id: 3 }) }),
      }),
    ]);
    links[1].click();
    await settle();
    // The push of card 3 is still in the list, so the last call is the one to compare.
    expect(plan.host.stack.calls.at(-1)).toEqual(
      expect.objectContaining({
        params: expect.objectContaining({ artifact: expect.objectContaining({ id: 2 }) }),
      }),
    );
  });

  it('bookmarks once per burst of taps, publishing the new state before the icon flips', async () => {
    const plan = create();
    let answer!: () => void;
    // Leaves the update unanswered until answer() is called, so the second tap falls while the
    // first request is still running.
    plan.users.updateArtifact.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ data: {} }))),
    );
    await plan.give(week());
    const button = plan.root.querySelector<HTMLElement>('[data-test="plan-bookmark"]')!;
    const bookmarkButton = plan.root.querySelector('[data-test="plan-bookmark"]')!;
    button.click();
    button.click();
    // Checked without waiting: the request goes out within the first tap itself, and the second
    // tap adds none.
    expect(plan.users.updateArtifact).toHaveBeenCalledTimes(1);
    expect(plan.users.updateArtifact).toHaveBeenCalledWith('plan-1', { isBookmarked: true });
    expect(plan.host.stack.calls).toEqual([]);
    answer();
    await settle();
    plan.fixture.detectChanges();
    // A single event carries the new state, true, for the two taps.
    expect(plan.events).toEqual([true]);
    expect(bookmarkButton.getAttribute('aria-label')).toBe('Bookmarked');
  });

  it('keeps the icon and publishes nothing when the update fails', async () => {
    const plan = create();
    plan.users.updateArtifact.mockRejectedValue(new Error('500'));
    await plan.give(week());
    const button = plan.root.querySelector<HTMLElement>('[data-test="plan-bookmark"]')!;
    button.click();
    // Lets the rejection be handled before the icon is read and the button tapped again.
    await settle();
    plan.fixture.detectChanges();
    expect(plan.events).toEqual([]);
    expect(button.getAttribute('aria-label')).toBe('Click to Bookmark');
    // Released: the next tap asks again.
    button.click();
    expect(plan.users.updateArtifact).toHaveBeenCalledTimes(2);
  });

  describe('Swiper on the slider', () => {
    /** Frames held until `frame()` draws them. */
    let held: FrameRequestCallback[];
    beforeEach(() => {
      held = [];
      // Callbacks are collected instead of run, so nothing is drawn until a test calls frame().
      // The timers stay real: afterNextFrame still goes through setTimeout after its frame, which
      // is why the tests poll with waitFor.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        held.push(callback);
        return held.length;
      });
    });
    afterEach(() => vi.restoreAllMocks());

    // Takes the list away before running it, so a frame requested by one of these callbacks waits
    // for the next call, as it would in a browser.
    function frame(): void {
      const due = held;
      held = [];
      for (const callback of due) callback(performance.now());
    }

    /** Two slides (an up-next card and the closing one), all drawn with the data. */
    async function slider() {
      // Sets the data directly instead of through give(), which waits for frames that are under
      // the test's control here.
      const plan = create();
      plan.host.data.set({ heading: 'This week', thisWeek: [], upNext: [card(1, 'skills')] });
      plan.fixture.detectChanges();
      await settle();
      const element = plan.root.querySelector('swiper-container') as SwiperContainer;
      return { plan, element };
    }

    /** The slides the container's shadow root shows. */
    const slotted = (element: SwiperContainer) =>
      element.shadowRoot?.querySelector<HTMLSlotElement>('slot:not([name])')?.assignedElements()
        .length ?? 0;

    it('draws its slides a frame before Swiper starts on them, then marks it started', async () => {
      const { plan, element } = await slider();
      // Releases the first frame, after which the shadow root is drawn but Swiper is not yet
      // started.
      frame();
      await vi.waitFor(() => expect(slotted(element)).toBe(2));
      expect(element.swiper).toBeUndefined();
      expect(element.classList.contains('carousel-started')).toBe(false);
      // The start asks for a frame of its own. Calling frame() before that request is held would
      // release nothing, and the start would stay waiting.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      frame();
      await vi.waitFor(() => expect(element.swiper?.initialized).toBe(true));
      expect(element.classList.contains('carousel-started')).toBe(true);
      // Starting must keep the slides that were already shown.
      expect(slotted(element)).toBe(2);
      // Started, it still opens the card.
      plan.root.querySelector<HTMLElement>('[data-test="plan-card-link"]')!.click();
      await settle();
      expect(plan.host.stack.calls[0]).toMatchObject({ params: { artifact: { id: 1 } } });
    });

    it('once Swiper is defined by another screen, shows its slides before it starts', async () => {
      // Custom elements stay defined once registered, and a further register() does no harm, so
      // this test holds alone as well as after the one above. The container is then upgraded as
      // soon as it is created, and would hide its slides until its shadow root is drawn.
      register();
      const { element } = await slider();
      // No frame is released in this test, so the slides must show without waiting for one.
      await vi.waitFor(() => expect(slotted(element)).toBe(2));
      expect(element.swiper).toBeUndefined();
    });
  });
});
