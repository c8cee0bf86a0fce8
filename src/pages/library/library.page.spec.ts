/*
 * Checks the Library page at two levels: its plain title, search and filter functions called
 * directly with small lists, and the whole component drawn against fake providers. The component
 * tests share one builder that creates the page and hands back its fakes along with lists of
 * resolvers and rejecters, so a test decides when and how a categories request ends. Index 0 in
 * those lists is the request the page sends when it is first drawn; later ones follow in call
 * order. After settling a request, a test awaits the render helper before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ArtifactProvider } from '../../providers/artifact-provider';
import { Events } from '../../providers/events';
import type { Category } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { configurePageTest } from '../../testing/page-test-bed';
import { groupEntries } from '../../components/grouped-list/grouped-list.component';
import {
  LibraryPage,
  buildFilters,
  markNumberTitles,
  searchCategories,
  settleEntries,
  shownTitle,
} from './library.page';
import { settle } from '../../testing/settle';
import { provideFake } from '../../testing/inject-fake';

const TEXTS = {
  CNavigation: { library: 'Library' },
  Library: { search: 'Find a category...', category: 'Category' },
  LibraryFilter: { filter: 'Filter' },
};

/**
 * Slugs come from the position, so titles('Agile', 'Data') gives Data the slug "c1". Each call
 * makes fresh objects, which matters because marking changes them in place.
 */
const titles = (...names: string[]): Category[] =>
  names.map((title, i) => ({ slug: `c${i}`, title }));

describe('library grouping', () => {
  it.each([
    ['2026 trends', '#', '2026 trends'],
    [' Remote rituals', '#', ' Remote rituals'],
    ['', '#', ''],
    ['#hashtags', '#', '#hashtags'],
    ['Agile', 'A', 'Agile'],
    ['agile teams', 'A', 'agile teams'],
  ])('%j goes to group %s and shows %j', (title, group, shown) => {
    // Marking has to come before grouping: "2026 trends" is already "#2026 trends" when the group
    // key is read, and shownTitle takes the added sign off again. "#hashtags" brought its own sign
    // and keeps it.
    const [category] = markNumberTitles(titles(title));
    expect(groupEntries([category], 'title')[0].key).toBe(group);
    expect(shownTitle(category)).toBe(shown);
  });

  it('never doubles the prefix and keeps "#" first', () => {
    const list = markNumberTitles(titles('Zoom', '9 lives', '#tag', 'Agile'));
    // The second pass meets "#9 lives", which no longer starts with a digit, and leaves it alone.
    markNumberTitles(list);
    expect(list.map((c) => c.title)).toEqual(['Zoom', '#9 lives', '#tag', 'Agile']);
    expect(groupEntries(list, 'title').map((g) => [g.key, g.entries.length])).toEqual([
      ['#', 2],
      ['A', 1],
      ['Z', 1],
    ]);
  });
});

describe('library search', () => {
  // The list is marked as on the page, so the added sign is part of the searched text: "#" finds
  // the two marked titles. A blank in the search counts too: "r" finds two titles, " r" just one.
  const list = markNumberTitles(
    titles('2026 trends', ' Remote rituals', 'Data basics', 'Big DATA', 'Agile'),
  );
  it.each([
    ['', 5],
    ['#', 2],
    ['data', 2],
    [' r', 1],
    ['r', 2],
    ['nothing like it', 0],
  ])('%j finds %i', (text, count) => {
    expect(searchCategories(list, text)).toHaveLength(count);
  });

  it('lower-cases without locale rules', () => {
    expect(searchCategories(titles('INFO'), 'info')).toHaveLength(1);
  });
});

describe('library filter state', () => {
  it('builds type before pillar, in entry order', () => {
    const filters = buildFilters(
      [
        { rootId: 'read', slug: 'article', isActive: true },
        { rootId: 'watch', slug: 'video', isActive: false },
        { rootId: 'listen', slug: 'podcast', isActive: true },
      ],
      [{ rootId: 'mindset', slug: 'mindset', title: 'M', subpillars: [], isActive: true }],
    );
    // Compared as a string because toEqual ignores the order of keys.
    expect(JSON.stringify(filters)).toBe('{"type":["article","podcast"],"pillar":["mindset"]}');
    expect(buildFilters([], [])).toEqual({});
  });

  it.each([
    [false, [false, true, false]],
    [true, [true, true, false]],
  ])('applied %s leaves the marks %j', (applied, active) => {
    const entries = [
      { isActive: true, isUpdated: true },
      { isActive: true, isUpdated: false },
      { isActive: false },
    ];
    // With false, the first entry was flipped in the modal and goes back to false; the second is
    // active without a flip and stays. The third has no isUpdated at all and still ends with false
    // there.
    settleEntries(entries, applied);
    expect(entries.map((e) => e.isActive)).toEqual(active);
    expect(entries.every((e) => !e.isUpdated)).toBe(true);
  });
});

describe('LibraryPage', () => {
  type LibraryTest = ReturnType<typeof create>;
  function create() {
    // A pending request adds one function to each list, so answers[1] and failures[1] settle the
    // same request.
    const answers: Array<(value: unknown) => void> = [];
    const failures: Array<(reason: unknown) => void> = [];
    let refresh = false;
    const users = {
      getCategories: vi.fn((_q: unknown, force: boolean) => {
        // An unforced call without the refresh flag resolves to undefined and adds nothing to the
        // lists. Any other call uses the flag up, so one setRefresh(true) covers a single request.
        if (!force && !refresh) return Promise.resolve(undefined);
        refresh = false;
        return new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        });
      }),
      shouldRefreshLib: vi.fn(() => refresh),
      getPillars: vi.fn(async () => ({
        data: [
          { rootId: 'mindset', slug: 'mindset', title: 'Mindset', subpillars: [] },
          { rootId: 'skills', slug: 'skills', title: 'Skills', subpillars: [] },
        ],
      })),
    };
    // The last entry stands here to be dropped: the page cuts off the final way to learn.
    const artifacts = {
      getWaysToLearn: vi.fn(async () => ({
        data: [
          { rootId: 'read', slug: 'article', title: 'Read' },
          { rootId: 'watch', slug: 'video', title: 'Watch' },
          { rootId: 'random', slug: 'random', title: 'Surprise' },
        ],
      })),
    };
    const { navigation, texts } = configurePageTest([
      { provide: UserProvider, useValue: users },
      { provide: ArtifactProvider, useValue: artifacts },
      provideFake(AnalyticsProvider, { setVarAndTrack: vi.fn() }),
    ]);
    texts.fields.set(TEXTS);
    const fixture = TestBed.createComponent(LibraryPage);
    // Runs ngOnInit, which sends the forced first request synchronously; answers[0] therefore
    // exists as soon as create() returns.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    const rows = () =>
      [...root.querySelectorAll('[data-test="library-row"]')].map((r) => r.textContent?.trim());
    return {
      page,
      root,
      users,
      navigation,
      answers,
      failures,
      render,
      rows,
      // A setter, since returning the flag itself would hand out a copy that the fakes never look
      // at.
      setRefresh: (v: boolean) => (refresh = v),
    };
  }

  it('sends one categories request on the first visit and lists the answer grouped', async () => {
    const t = create();
    t.page.ionViewDidEnter();
    // The showing adds no request of its own: nothing has failed and the refresh flag is down.
    expect(t.users.getCategories).toHaveBeenCalledTimes(1);
    expect(t.root.querySelectorAll('.qor-library__placeholder-row')).toHaveLength(10);
    t.answers[0]({ data: titles('#hashtags', '2026 trends', 'Agile') });
    await t.render();
    // Both "#" titles keep the order of the answer within their group, and the added sign is gone
    // from the row.
    expect(t.rows()).toEqual(['#hashtags', '2026 trends', 'Agile']);
    expect(t.root.querySelector('[data-test="library-count"]')?.textContent?.trim()).toBe('3');
    expect(
      [...t.root.querySelectorAll('[data-test="group-letter"]')].map((b) =>
        b.getAttribute('aria-label'),
      ),
    ).toEqual(['Go to #', 'Go to A']);
  });

  it('shows the count 0 and no placeholder rows for a search without match', async () => {
    const t = create();
    t.answers[0]({ data: titles('Agile') });
    await t.render();
    t.page.onInput('zzz');
    await t.render();
    // The rows are gone but the loaded view stays, because the page chooses between list and
    // placeholders by the full list and not by the search result.
    expect(t.rows()).toEqual([]);
    expect(t.root.querySelector('[data-test="library-count"]')?.textContent?.trim()).toBe('0');
    expect(t.root.querySelector('[data-test="library-loading"]')).toBeNull();
  });

  it('keeps the placeholder rows when the first request fails, and an empty answer brings them back', async () => {
    const t = create();
    t.failures[0](new Error('500'));
    await t.render();
    expect(t.root.querySelector('[data-test="library-loading"]')).not.toBeNull();
    t.setRefresh(true);
    t.page.ionViewDidEnter();
    t.answers[1]({ data: titles('Agile') });
    await t.render();
    expect(t.rows()).toEqual(['Agile']);
    void t.page.updateFilters(true);
    await t.render();
    // An empty list leaves userCategories without entries, which is the very condition for the
    // placeholder rows.
    t.answers[2]({ data: [] });
    await t.render();
    expect(t.root.querySelector('[data-test="library-loading"]')).not.toBeNull();
  });

  // The unreadable answer fails inside the page: looping over the string yields "n", whose title
  // is missing, and setting a title on a primitive throws in strict mode. It thus ends in the same
  // catch as a rejected request.
  it.each([
    ['a failed request', (t: LibraryTest) => t.failures[0](new Error('503'))],
    ['an unreadable answer', (t: LibraryTest) => t.answers[0]({ data: 'not a list' })],
  ])('after %s asks again at the next showing, and only then', async (_case, fail) => {
    const t = create();
    fail(t);
    await t.render();
    expect(t.root.querySelector('[data-test="library-loading"]')).not.toBeNull();
    t.page.ionViewDidEnter();
    expect(t.users.getCategories).toHaveBeenCalledTimes(2);
    expect(t.users.getCategories.mock.calls[1]).toEqual([{}, true]);
    t.answers[1]({ data: titles('Agile') });
    await t.render();
    expect(t.rows()).toEqual(['Agile']);
    // Taken: the next showing asks only when the refresh flag is set.
    t.page.ionViewDidEnter();
    expect(t.users.getCategories).toHaveBeenCalledTimes(2);
  });

  it('lets the latest of overlapping requests win', async () => {
    const t = create();
    void t.page.updateFilters(true);
    await t.render();
    // Request 2 is answered first; the answer to request 1 then arrives with an outdated number
    // and is dropped.
    t.answers[1]({ data: titles('Newer') });
    t.answers[0]({ data: titles('Older') });
    await t.render();
    expect(t.rows()).toEqual(['Newer']);
  });

  it('applies the modal: cancel undoes, apply fetches forced with type before pillar', async () => {
    const t = create();
    await t.render();
    const cancelled = t.page.openModal();
    await t.render();
    const modal = t.navigation.modals[0];
    expect(modal.page).toBe('LibraryModalFilterPage');
    const pillars = modal.params['pillars'] as Array<Record<string, unknown>>;
    const formats = modal.params['formats'] as Array<Record<string, unknown>>;
    expect(formats.map((f) => f['slug'])).toEqual(['article', 'video']);
    // Stands in for a tap in the modal. The entries are the page's own objects, so the change is
    // seen by the page at once.
    Object.assign(pillars[1], { isActive: true, isUpdated: true });
    modal.dismiss({});
    await cancelled;
    await t.render();
    // Closing without data counts as cancel: the marked entry is flipped back and no second
    // request goes out.
    expect(pillars[1]['isActive']).toBe(false);
    expect(t.users.getCategories).toHaveBeenCalledTimes(1);

    const applied = t.page.openModal();
    await t.render();
    Object.assign(pillars[1], { isActive: true, isUpdated: true });
    Object.assign(formats[0], { isActive: true, isUpdated: true });
    t.navigation.modals[1].dismiss({ data: { filterApplied: true } });
    await t.render();
    const [q, force] = t.users.getCategories.mock.calls[1];
    expect(JSON.stringify(q)).toBe('{"type":["article"],"pillar":["skills"]}');
    expect(force).toBe(true);
    expect(pillars[1]['isUpdated']).toBe(false);
    // Has to come before the await below, because openModal resolves only after the fetch of an
    // apply has ended.
    t.answers[1]({ data: titles('Agile') });
    await applied;
  });

  it('opens a category with the exclusions in force and the whole list', async () => {
    const t = create();
    t.answers[0]({ data: titles('Agile', 'Data') });
    await t.render();
    t.page.onInput('data');
    await t.render();
    (t.root.querySelector('[data-test="library-row"]') as HTMLElement).click();
    // The search left one row, "Data" with slug "c1", yet the call carries both categories.
    const call = t.navigation.pageStack.calls.at(-1)!;
    expect(call.name).toBe('LibraryCategoryPage');
    expect(call.params).toEqual({
      slug: 'c1',
      filters: {},
      categoryList: [expect.objectContaining({ title: 'Agile' }), expect.anything()],
    });
  });

  it('resets the exclusions and refetches on "language:change"', async () => {
    const t = create();
    t.page.ionViewDidEnter();
    // The second showing must not subscribe again; a doubled listener would send two requests on
    // the language change and break the count of 2.
    t.page.ionViewDidEnter();
    t.page.activeFilters = { pillar: ['skills'] };
    TestBed.inject(Events).publish('language:change', 'de');
    await t.render();
    expect(t.users.getCategories).toHaveBeenCalledTimes(2);
    expect(t.users.getCategories.mock.calls[1]).toEqual([{}, true]);
    expect(t.users.getPillars).toHaveBeenCalledTimes(2);
    expect(t.page.activeFilters).toEqual({});
  });
});
