/*
 * Checks the rule that the last included entry of a list cannot be excluded, first on toggleEntry
 * alone and then through the rendered filter page. The page tests pass plain entry objects as
 * inputs and inspect those same objects afterwards, since the page marks them in place. Faked
 * timers make the end of a refusal exact to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { configurePageTest } from '../../testing/page-test-bed';
import type { FilterMarks, FormatEntry, PillarEntry } from '../../providers/library-filters';
import { LibraryModalFilterPage, REFUSAL_MS, toggleEntry } from './library-modal-filter.page';
import { provideFake } from '../../testing/inject-fake';

/**
 * Builds a list from its exclusion flags alone: true means excluded, and isUpdated starts false.
 */
const marks = (...active: boolean[]): FilterMarks[] =>
  active.map((isActive) => ({ isActive, isUpdated: false }));

describe('toggleEntry', () => {
  // A tap is refused when the entry is included and the other entries are all excluded. In the
  // second row two of three are excluded, so the third must stay; in the third row only one is, so
  // the tap succeeds. Including an entry again is allowed in any case, as the last row shows.
  it.each([
    ['a single entry', [false], 0, true],
    ['the last included one', [true, true, false], 2, true],
    ['one of two included', [true, false, false], 1, false],
    ['an excluded entry, all others excluded too', [true, true, true], 0, false],
  ])('%s: refused %s', (_name, active, index, refused) => {
    const list = marks(...(active as boolean[]));
    // Read before the call, because toggleEntry changes the entry itself.
    const before = list[index as number].isActive;
    expect(toggleEntry(list, list[index as number])).toBe(refused);
    expect(list[index as number].isActive).toBe(refused ? before : !before);
    expect(!!list[index as number].isDisabled).toBe(refused);
  });

  // Two taps end where they began, so the entry must not count as updated.
  it('flips isUpdated back on a second tap', () => {
    const list = marks(false, false);
    toggleEntry(list, list[0]);
    toggleEntry(list, list[0]);
    expect(list[0]).toMatchObject({ isActive: false, isUpdated: false });
  });
});

describe('LibraryModalFilterPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create(pillars: PillarEntry[], formats: FormatEntry[] | undefined) {
    const { navigation, texts } = configurePageTest([
      provideFake(AnalyticsProvider, { setVarAndTrack: vi.fn() }),
    ]);
    texts.fields.set({
      LibraryFilter: { filter: 'Filter', pillars: 'Pillars', format: 'Format' },
    } as never);
    const fixture = TestBed.createComponent(LibraryModalFilterPage);
    fixture.componentRef.setInput('pillars', pillars);
    fixture.componentRef.setInput('formats', formats);
    fixture.detectChanges();
    return { fixture, navigation, root: fixture.nativeElement as HTMLElement };
  }

  it('refuses the last pillar, shows the dark icon of excluded ones and clears the mark after 1200 ms', async () => {
    const pillars = [
      { rootId: 'mindset', title: 'Mindset', isDisabled: true },
      { rootId: 'skills', title: 'Skills' },
    ] as PillarEntry[];
    const formats = [{ rootId: 'read', title: 'Read', image: { class: 'nope' } }] as FormatEntry[];
    const { fixture, root } = create(pillars, formats);
    // The mark passed in as true is already cleared after the first render, which shows that
    // opening the page resets old refusals.
    expect(pillars[0].isDisabled).toBe(false);
    const buttons = () => [...root.querySelectorAll<HTMLElement>('[data-test="filter-pillar"]')];
    // The first tap excludes one of two pillars; the second would exclude the remaining one and is
    // refused.
    buttons()[0].click();
    buttons()[1].click();
    fixture.detectChanges();
    expect(pillars[1].isActive).toBeFalsy();
    expect(buttons()[1].classList).toContain('qor-filter__toggle--refused');
    expect(buttons()[0].querySelector('img')?.getAttribute('src')).toMatch(
      /icon-pillar-mindset-dark\.png$/,
    );
    // An unknown icon name shows none.
    expect(root.querySelector('[data-test="filter-format"] ion-icon')).toBeNull();
    // At 1199 ms the mark is still set; the one further millisecond below clears it.
    await vi.advanceTimersByTimeAsync(REFUSAL_MS - 1);
    expect(pillars[1].isDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(pillars[1].isDisabled).toBe(false);
    expect(buttons()[1].classList).not.toContain('qor-filter__toggle--refused');
  });

  it('keeps a list that had not arrived at opening empty, and hands back the choice', async () => {
    const { root, navigation } = create(
      [{ rootId: 'mindset', title: 'Mindset' } as PillarEntry],
      undefined,
    );
    expect(root.querySelectorAll('[data-test="filter-format"]')).toHaveLength(0);
    // Both buttons are tapped on the same instance, as the navigation fake merely records the
    // calls. The order of the taps gives the order of the expected payloads.
    (root.querySelector('[data-test="filter-apply"]') as HTMLElement).click();
    (root.querySelector('[data-test="filter-close"]') as HTMLElement).click();
    const dismissals = navigation.pageStack.calls.filter((c) => c.op === 'dismissModal');
    expect(dismissals.map((c) => c.data)).toEqual([
      { filterApplied: true },
      { filterApplied: false },
    ]);
  });
});
