/*
 * Drives the artifact carousel and the tooltip through one host page and checks what the user sees
 * and which pages are pushed. Signals on the host feed the carousel's inputs, so a test changes
 * one, runs change detection and reads the DOM again. Taps end in a navigation stack that records
 * its calls, which the tests compare after settling. The tests with many tiles also control timers
 * or row sizes, because drawing the later tiles depends on idle time and scroll position.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ContentList, ViewOnlyFlag, ViewerStreamFilter } from '../../providers/records';

import { configurePageTest } from '../../testing/page-test-bed';
import { TooltipComponent } from '../tooltip/tooltip.component';
import { ArtifactCarouselComponent, isSet } from './artifact-carousel.component';
import { settle } from '../../testing/settle';

@Component({
  imports: [ArtifactCarouselComponent, TooltipComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <c-artifact-carousel [data]="data()" [streamFilter]="filter()" [isViewOnly]="viewOnly()" />
    <c-tooltip>Tip</c-tooltip>
    <button id="below" (click)="below = below + 1">below</button>
  `,
})
class Host {
  /**
   * The first item has no category and the second has one, so the pair covers both branches of
   * navigateToDetail. That method writes into the artifact it is given; each host builds its own
   * objects, so a change made in one test does not reach the next.
   */
  readonly data = signal<ContentList['data']>({
    heading: 'From Acme',
    title: 'Acme content',
    items: [
      {
        id: 1,
        title: 'Loose',
        image: { uri: 'x_artifact.png', alt: 'x' },
        format: { title: 'Video' },
      },
      { id: 2, title: 'Filed', category: { title: 'Filed under' }, image: { uri: 'y.png' } },
    ],
  });
  readonly filter = signal<ViewerStreamFilter | undefined>(undefined);
  readonly viewOnly = signal<ViewOnlyFlag | undefined>(undefined);
  /**
   * Counts the clicks that reach the button; the tooltip test expects it to stay 0.
   */
  below = 0;
}

describe('ArtifactCarouselComponent', () => {
  function create() {
    const { navigation } = configurePageTest();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return {
      fixture,
      host: fixture.componentInstance,
      root: fixture.nativeElement as HTMLElement,
      stack: navigation.pageStack,
    };
  }

  // Undefined, null, the empty string and false are the unset values. The string 'false' and the
  // number 0 therefore count as set, which a plain truthiness test would get wrong for 0.
  it.each([
    [undefined, false],
    ['', false],
    [false, false],
    [null, false],
    ['true', true],
    ['false', true],
    [true, true],
    [0, true],
  ])('isViewOnly %s counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it('hides SEE ALL when view-only and hands the inputs to the viewer unchanged', async () => {
    const carousel = create();
    carousel.host.filter.set('fyi');
    carousel.host.viewOnly.set('true');
    carousel.fixture.detectChanges();
    expect(carousel.root.querySelector('[data-test="carousel-see-all"]')).toBeNull();
    // The second tile already has a category, so its artifact must arrive in the push exactly as
    // the list gave it.
    carousel.root.querySelectorAll<HTMLElement>('[data-test="carousel-tile"]')[1].click();
    await settle();
    expect(carousel.stack.calls[0]).toEqual({
      op: 'push',
      name: 'ArtifactDetailPage',
      params: {
        artifact: {
          id: 2,
          title: 'Filed',
          category: { title: 'Filed under' },
          image: { uri: 'y.png' },
        },
        streamFilter: 'fyi',
        isViewOnly: 'true',
      },
      options: { transition: 'artifact-in-transition' },
    });
  });

  it('gives an artifact without a category the list title and marks it company content', async () => {
    const carousel = create();
    const tile = carousel.root.querySelector<HTMLElement>('[data-test="carousel-tile"]')!;
    // The item's x_artifact.png is requested as x_thumbnail.png, the smaller picture for a tile.
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/x_thumbnail\.png$/);
    // Both taps come before the first push can finish, so the guard drops the second and one call
    // is recorded.
    tile.click();
    tile.click();
    await settle();
    expect(carousel.stack.calls).toHaveLength(1);
    expect(carousel.stack.calls[0].params?.['artifact']).toMatchObject({
      category: { title: 'Acme content' },
      isCustomContent: true,
    });
  });

  describe('with many tiles', () => {
    // Eight items need exactly one further step: 3 tiles are drawn with the row, and a step of 5
    // brings them to 8.
    const items = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `Tile ${i + 1}` }));

    function createMany() {
      const carousel = create();
      carousel.host.data.set({ heading: 'News', title: 'News', items });
      carousel.fixture.detectChanges();
      // Queries anew at each call, since a list from querySelectorAll does not grow when later
      // tiles are drawn.
      const tiles = () =>
        carousel.root.querySelectorAll<HTMLElement>('[data-test="carousel-tile"]');
      return { ...carousel, tiles };
    }

    // Gives real timers back even when a test fails, so that later tests can wait for their work
    // again.
    afterEach(() => vi.useRealTimers());

    it('draws the tiles near the screen first, the rest once idle; a tile drawn later opens its item', async () => {
      const carousel = createMany();
      expect(carousel.tiles().length).toBeLessThan(items.length);
      // The idle step changes a signal, so each try runs change detection before it counts the
      // tiles.
      await vi.waitFor(() => {
        carousel.fixture.detectChanges();
        expect(carousel.tiles()).toHaveLength(items.length);
      });
      expect(Array.from(carousel.tiles(), (tile) => tile.textContent?.trim())).toEqual(
        items.map((item) => item.title),
      );
      // Index 7 is the last tile, one that was missing from the first draw.
      carousel.tiles()[7].click();
      await settle();
      expect(carousel.stack.calls).toHaveLength(1);
      expect(carousel.stack.calls[0]).toMatchObject({
        name: 'ArtifactDetailPage',
        params: { artifact: { id: 8, title: 'Tile 8' } },
      });
    });

    it('draws the rest at once when the row is scrolled', () => {
      // Faked before the carousel exists, so the timer behind its idle step never fires. Any
      // further tile must then come from the scroll.
      vi.useFakeTimers();
      const carousel = createMany();
      expect(carousel.tiles().length).toBeLessThan(items.length);
      // Where the row has no layout and its sizes read 0, 0 + 0 < 0 - 91 is false, so drawMore
      // goes on to draw the next step.
      carousel.root.querySelector('ul')!.dispatchEvent(new Event('scroll'));
      carousel.fixture.detectChanges();
      expect(carousel.tiles()).toHaveLength(items.length);
    });

    // Three tiles drawn: 16 + 3 x 182 + 2 x 12 + 16 = 602 px wide, 412 px on screen.
    it.each([
      { scrollLeft: 16, drawsMore: false, as: 'its first snap, as it is laid out' },
      { scrollLeft: 80, drawsMore: false, as: 'a scroll leaving more than half a tile' },
      { scrollLeft: 120, drawsMore: true, as: 'a scroll leaving less than half a tile' },
    ])('on $as, draws the rest at once: $drawsMore', ({ scrollLeft, drawsMore }) => {
      // More tiles are drawn once scrollLeft + 412 reaches 602 - 91 = 511. The three cases give
      // 428, 492 and 532, so the last alone passes the mark.
      vi.useFakeTimers();
      const carousel = createMany();
      const drawn = carousel.tiles().length;
      const row = carousel.root.querySelector('ul')!;
      // Own properties on the element hide the layout values the DOM would report, so drawMore
      // reads these numbers.
      for (const [name, value] of Object.entries({
        scrollLeft,
        clientWidth: 412,
        scrollWidth: 602,
      }))
        Object.defineProperty(row, name, { configurable: true, value });
      row.dispatchEvent(new Event('scroll'));
      carousel.fixture.detectChanges();
      expect(carousel.tiles()).toHaveLength(drawsMore ? items.length : drawn);
    });
  });

  it('SEE ALL opens the list page with the heading', async () => {
    const carousel = create();
    carousel.root.querySelector<HTMLElement>('[data-test="carousel-see-all"]')!.click();
    await settle();
    // The host sets neither filter nor view-only flag, so both are handed on as undefined, while
    // the heading comes from the list data.
    expect(carousel.stack.calls).toEqual([
      {
        op: 'push',
        name: 'MyListPage',
        params: {
          isCustomContent: true,
          isViewOnly: undefined,
          streamFilter: undefined,
          heading: 'From Acme',
        },
        options: {},
      },
    ]);
  });

  it('the tooltip opens on its icon; the next tap anywhere closes it and reaches nothing below', () => {
    const { fixture, host, root } = create();
    const icon = root.querySelector<HTMLElement>('[data-test="tooltip-icon"]')!;
    icon.click();
    fixture.detectChanges();
    expect(root.querySelector('[data-test="tooltip-text"]')?.textContent).toContain('Tip');
    expect(icon.classList).toContain('show');
    // The layer covers the page: a tap there closes the tooltip only.
    root.querySelector<HTMLElement>('[data-test="tooltip-wrapper"]')!.click();
    fixture.detectChanges();
    expect(root.querySelector('[data-test="tooltip-text"]')).toBeNull();
    expect(host.below).toBe(0);
    // Two taps with no redraw between them cancel out: the first opens the tooltip, the second
    // closes it.
    icon.click();
    icon.click();
    fixture.detectChanges();
    expect(root.querySelector('[data-test="tooltip-text"]')).toBeNull();
  });
});
