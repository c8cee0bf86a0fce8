/*
 * Exercises the bookmark and company content list under fake timers: paging, reloads, the drawing
 * of rows over several frames and the removal of a bookmark. The create function gives the page a
 * fake user provider whose promises stay open until a test settles them, so each test decides in
 * which order answers arrive. A typical run enters the page, resolves the recorded first request
 * with planPage, renders, and then scrolls to provoke the next request. Nothing that waits on a
 * timer or frame moves until a helper advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { Events } from '../../providers/events';
import type { Artifact } from '../../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import { configurePageTest } from '../../testing/page-test-bed';
import {
  MyListPage,
  NEXT_PAGE_MS,
  ROW_STEP,
  hasProgressLine,
  progressPercent,
} from './my-list.page';
import { provideFake } from '../../testing/inject-fake';

const TEXTS = {
  CNavigation: { bookmarks: 'Bookmarks' },
  MyList: {
    loading: 'Loading...',
    noBookMarks: 'You have no bookmarks!',
    bookMarkFavourite: 'Bookmark your favorite content to read later',
  },
};

/**
 * The meta id is 1000 above the item's id, so a check can tell which of the two is sent: item 3
 * must be updated as 1003. Overrides replace whole properties, so a given meta is not merged with
 * this one.
 */
const row = (id: number, over: Partial<Artifact> = {}): Artifact =>
  ({
    id,
    slug: `item-${id}`,
    title: `Item ${id}`,
    duration: 100,
    image: { uri: `artifacts/a${id}_artifact.png`, alt: '' },
    format: { rootId: 'short-form-article', title: 'Article', slug: 'short-form-article' },
    category: { slug: 'c', title: 'C' },
    meta: { id: 1000 + id, isBookmarked: true, isCompleted: false, progress: 0 },
    ...over,
  }) as Artifact;

/** A plan-items page of a list of `total` bookmarks (20 a page, `skip` counting pages). */
function planPage(total: number, skip: number) {
  // For 45 bookmarks, skip 2 slices from 40 to 60 and yields the last five, items 41 to 45.
  const rows = Array.from({ length: total }, (_, i) => row(i + 1)).slice(skip * 20, skip * 20 + 20);
  // The answer counts pages from 1 while skip counts from 0. 45 bookmarks make 3 pages, and an
  // empty list still reports one.
  return { data: rows, page: skip + 1, pages: Math.max(1, Math.ceil(total / 20)), total };
}

/** Enough fake time for a page's rows to draw a step a frame. */
const FRAMES_MS = 500;

/**
 * A request held open: its arguments for checking, and the two functions that settle it.
 */
type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void; args: unknown[] };

describe('row variants', () => {
  it.each([
    ['video', 'Video', true],
    ['podcast', 'Podcast', true],
    ['webinar', 'Webinar', false],
    ['short-form-article', 'Article', false],
  ])('%s: line %s', (rootId, title, line) => {
    expect(hasProgressLine(row(1, { format: { rootId, title, slug: rootId } }))).toBe(line);
  });

  // The fill is progress over duration, so 50 of 200 gives 25, and 300 of 200 is capped at 100. A
  // completed item is full whatever its progress, a zero duration with progress gives 100, and a
  // row without meta gives 0.
  it.each([
    [{ id: 1, isCompleted: true, progress: 0 }, 100, 100],
    [{ id: 1, progress: 50 }, 200, 25],
    [{ id: 1, progress: 300 }, 200, 100],
    [{ id: 1, progress: 10 }, 0, 100],
    [undefined, 200, 0],
  ])('meta %j over %i s fills %i %', (meta, duration, percent) => {
    expect(progressPercent(row(1, { meta, duration } as Partial<Artifact>))).toBe(percent);
  });
});

describe('MyListPage', () => {
  // Installed before each test builds its page, so that the page's timers and frames are the faked
  // ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the page with its inputs set before the first change detection. It does not load the
  // list; a test does that through show.
  function create(params: Record<string, unknown> = {}) {
    // One list per request kind, in calling order: calls.plan[1] is the second plan request.
    const calls: Record<string, Deferred[]> = { plan: [], company: [], fyi: [], update: [] };
    const deferred =
      (kind: string) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) => calls[kind].push({ resolve, reject, args }));
    const users = {
      getFitnessPlan: vi.fn(deferred('plan')),
      getCompanyContent: vi.fn(deferred('company')),
      getFyiContent: vi.fn(deferred('fyi')),
      updateArtifact: vi.fn(deferred('update')),
    };
    const backend = new MemoryStorageBackend();
    // Stored as JSON text under the user key. The country id 7 turns up later as an argument of
    // the news request.
    backend.data.set(StorageKeys.User, JSON.stringify({ id: 1001, countryId: 7 }));
    const { navigation, texts } = configurePageTest([
      { provide: UserProvider, useValue: users },
      provideFake(AnalyticsProvider, { setVarAndTrack: vi.fn() }),
      { provide: STORAGE_BACKEND, useValue: backend },
    ]);
    texts.fields.set(TEXTS);
    const fixture = TestBed.createComponent(MyListPage);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const render = async () => {
      // Advancing by zero runs pending promise callbacks without reaching the next frame, so a
      // test can see the first few rows before the rest are drawn.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    /** The answer, then the frames that draw its rows a few at a time. */
    const drawAll = async () => {
      await render();
      await vi.advanceTimersByTimeAsync(FRAMES_MS);
      fixture.detectChanges();
    };
    const show = async () => {
      // No Ionic navigation runs here, so the enter hook is called by hand. Each call loads the
      // list again from its first page.
      page.ionViewWillEnter();
      await render();
    };
    // Stands in for the infinite scroll element with the two members the tests check: whether it
    // was switched off and how often it was completed.
    const scroll = { disabled: false, complete: vi.fn(async () => undefined) };
    const scrollEnd = async () => {
      page.doInfinite(scroll as unknown as HTMLIonInfiniteScrollElement);
      // A further page is requested only after this delay, so the request is on record once the
      // clock has passed it.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MS);
      fixture.detectChanges();
    };
    const title = () => root.querySelector('[data-test="list-title"]')?.textContent?.trim();
    const rows = () => root.querySelectorAll('[data-test="list-row"]').length;
    return {
      page,
      fixture,
      root,
      users,
      calls,
      navigation,
      render,
      drawAll,
      show,
      scroll,
      scrollEnd,
      title,
      rows,
    };
  }

  // 45 bookmarks at 20 a page give 20, 40 and 45 rows. A third scroll finds no page left, so it
  // sends nothing and disables the control; entering again enables it and starts from skip 0.
  it('pages 45 bookmarks by skip 0, 1, 2 and then stops', async () => {
    const t = create();
    await t.show();
    expect(t.title()).toBe('Loading...');
    t.calls.plan[0].resolve(planPage(45, 0));
    await t.drawAll();
    expect(t.title()).toBe('Bookmarks (45)');
    expect(t.rows()).toBe(20);
    expect(t.calls.plan[0].args).toEqual([
      { where: { 'meta.isBookmarked': true } },
      'meta.bookmarkedAt DESC',
      0,
      20,
    ]);
    // Each pair holds the skip expected in the request and the rows shown after its answer.
    for (const [skip, shown] of [
      [1, 40],
      [2, 45],
    ]) {
      await t.scrollEnd();
      expect(t.calls.plan.at(-1)!.args[2]).toBe(skip);
      t.calls.plan.at(-1)!.resolve(planPage(45, skip));
      await t.drawAll();
      expect(t.rows()).toBe(shown);
    }
    expect(t.scroll.complete).toHaveBeenCalledTimes(2);
    await t.scrollEnd();
    expect(t.scroll.disabled).toBe(true);
    expect(t.calls.plan).toHaveLength(3);
    await t.show();
    expect(t.scroll.disabled).toBe(false);
    expect(t.calls.plan.at(-1)!.args[2]).toBe(0);
    // Renders 45 rows three times; slow on a loaded machine.
  }, 20_000);

  // In both answers the current page is already past the total, so a check for the two being equal
  // would miss the end and go on asking.
  it.each([
    [
      'totalPages 0',
      {
        data: { items: [], title: 'Acme' },
        paging: { currentPage: 1, totalPages: 0, totalItems: 0 },
      },
    ],
    [
      'a page beyond the last',
      {
        data: { items: [row(1)], title: 'Acme' },
        paging: { currentPage: 3, totalPages: 2, totalItems: 1 },
      },
    ],
  ])('stops asking for pages with %s', async (_name, answer) => {
    const t = create({ isCustomContent: true, heading: 'From Acme' });
    await t.show();
    t.calls.company[0].resolve(answer);
    await t.render();
    await t.scrollEnd();
    expect(t.calls.company).toHaveLength(1);
    expect(t.scroll.disabled).toBe(true);
  });

  // Company pages count from 1, unlike the plan's skip. The heading wins over the answer's own
  // title, which instead becomes the category of a row that has none.
  it('asks company pages by page + 1 and titles the list with the heading', async () => {
    const t = create({ isCustomContent: true, heading: 'From Acme' });
    await t.show();
    expect(t.calls.company[0].args).toEqual([1, 20]);
    t.calls.company[0].resolve({
      data: { items: [row(1, { category: undefined })], title: 'Acme news' },
      paging: { currentPage: 1, totalPages: 2, totalItems: 25 },
    });
    await t.render();
    expect(t.title()).toBe('From Acme (25)');
    await t.scrollEnd();
    expect(t.calls.company[1].args).toEqual([2, 20]);
    expect(t.root.querySelector('[data-test="list-empty"]')).toBeNull();
    (t.root.querySelector('[data-test="list-row"]') as HTMLElement).click();
    const call = t.navigation.pageStack.calls.at(-1)!;
    expect(call.params).toMatchObject({
      artifact: { category: { title: 'Acme news' }, isCustomContent: true },
      streamFilter: { filter: { 'meta.isBookmarked': true }, order: 'meta.bookmarkedAt DESC' },
    });
  });

  // The view-only input is the text 'true' and is passed on to the opened item unchanged, as is
  // the 'fyi' filter.
  it('reads news with the user id path, countryId, view-only and no check marks', async () => {
    const t = create({
      isCustomContent: true,
      streamFilter: 'fyi',
      isViewOnly: 'true',
      heading: 'News',
    });
    // Lets pending promise work settle before the page is entered; the request must carry the
    // stored country id.
    await t.render();
    await t.show();
    expect(t.calls.fyi[0].args).toEqual([1, 20, 7]);
    t.calls.fyi[0].resolve({
      data: { items: [row(1)], title: 'News' },
      paging: { currentPage: 1, totalPages: 1, totalItems: 1 },
    });
    await t.render();
    expect(t.root.querySelectorAll('[data-test="row-check"]')).toHaveLength(0);
    (t.root.querySelector('[data-test="list-row"]') as HTMLElement).click();
    expect(t.navigation.pageStack.calls.at(-1)!.params).toMatchObject({
      streamFilter: 'fyi',
      isViewOnly: 'true',
    });
  });

  // The further page belongs to the list before the reload. Its answer comes after the new first
  // page, and accepting it would take the list beyond 20 rows.
  it('drops a further page that answers after the list has reloaded', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(45, 0));
    await t.render();
    await t.scrollEnd();
    const late = t.calls.plan[1];
    await t.show();
    t.calls.plan[2].resolve(planPage(45, 0));
    late.resolve(planPage(45, 1));
    await t.render();
    expect(t.rows()).toBe(20);
  });

  // After a failure the control is completed but stays enabled, so another scroll can ask again.
  // With 20 bookmarks there is only one page, so the scroll ends the list and disables the
  // control.
  it.each([
    ['a failed page', true],
    ['the end', false],
  ])('frees the scroll control after %s', async (_name, fails) => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(fails ? 45 : 20, 0));
    await t.render();
    await t.scrollEnd();
    if (fails) t.calls.plan[1].reject(new Error('500'));
    await t.render();
    expect(t.scroll.complete).toHaveBeenCalledTimes(1);
    expect(t.scroll.disabled).toBe(!fails);
  });

  // The reload itself completes the waiting control, since the dropped request may answer late or
  // not at all.
  it('frees the scroll control of a page dropped by a reload', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(45, 0));
    await t.render();
    await t.scrollEnd();
    await t.show();
    expect(t.scroll.complete).toHaveBeenCalledTimes(1);
    t.calls.plan[1].resolve(planPage(45, 1));
    await t.render();
    // The late answer neither shows nor completes the control a second time.
    expect(t.scroll.complete).toHaveBeenCalledTimes(1);
    expect(t.rows()).toBe(20);
  });

  // A reload must not empty the list before its answer is there: after the failure both the rows
  // and the count are those of the earlier load.
  it('keeps the old rows when a first page fails', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(3, 0));
    await t.render();
    await t.show();
    t.calls.plan[1].reject(new Error('500'));
    await t.render();
    expect(t.rows()).toBe(3);
    expect(t.title()).toBe('Bookmarks (3)');
  });

  it('removes a bookmark: count at once, row on the answer, empty state, no "artifact:change"', async () => {
    const t = create();
    const changes: unknown[] = [];
    // Subscribed before the removal so that an event sent at any point of it would be caught.
    TestBed.inject(Events).subscribe('artifact:change', (v) => changes.push(v));
    await t.show();
    t.calls.plan[0].resolve(planPage(1, 0));
    await t.render();
    void t.page.removeListItem(t.page.listData()[0]);
    await t.render();
    expect(t.title()).toBe('Bookmarks (0)');
    // The title already says 0, but the row waits for the server's answer.
    expect(t.rows()).toBe(1);
    expect(t.calls.update[0].args).toEqual([1001, { isBookmarked: false }]);
    t.calls.update[0].resolve({ data: {} });
    await t.render();
    expect(t.rows()).toBe(0);
    expect(t.root.querySelector('[data-test="list-empty"]')?.textContent).toContain(
      'You have no bookmarks!',
    );
    expect(changes).toEqual([]);
  });

  it('draws a page a few rows a frame, in order, and a removal meanwhile keeps the rest coming', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(45, 0));
    await t.render();
    const titles = () =>
      [...t.root.querySelectorAll('[data-test="list-row"] .qor-list__title')].map((e) =>
        e.textContent?.trim(),
      );
    // Cutting the list at ROW_STEP ties the expectation to the constant, for steps of up to four
    // rows.
    expect(titles()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4'].slice(0, ROW_STEP));
    // One frame later, one more step.
    await vi.advanceTimersByTimeAsync(20);
    t.fixture.detectChanges();
    expect(t.rows()).toBe(2 * ROW_STEP);
    // Removes item 1 while later rows are still undrawn. The remaining 19, items 2 to 20, must all
    // appear, none skipped because the list shifted by one.
    void t.page.removeListItem(t.page.listData()[0]);
    t.calls.update[0].resolve({ data: {} });
    await t.drawAll();
    expect(titles()).toEqual(Array.from({ length: 19 }, (_, i) => `Item ${i + 2}`));
    // A further page: its first rows come with the answer, the rest a step a frame.
    await t.scrollEnd();
    t.calls.plan.at(-1)!.resolve(planPage(45, 1));
    await t.render();
    // The 19 rows already drawn stay and only the new page is drawn in steps, ending at 39 rows
    // with item 40 last.
    expect(t.rows()).toBe(19 + ROW_STEP);
    await t.drawAll();
    expect(t.rows()).toBe(39);
    expect(titles().at(-1)).toBe('Item 40');
  });

  // Options are costly to have late for a row in use: a press draws them for that row alone, ahead
  // of the idle time that brings the others.
  it('draws the slide-out options once idle, a pressed row at once; an option still removes its row', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(3, 0));
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    const options = () => t.root.querySelectorAll('[data-test="row-remove"]');
    expect(t.rows()).toBe(3);
    // The clock has not moved yet, so the rows are there but the idle work has not run.
    expect(options()).toHaveLength(0);
    const rows = t.root.querySelectorAll('ion-item-sliding');
    rows[1].dispatchEvent(new Event('pointerdown'));
    t.fixture.detectChanges();
    expect(options()).toHaveLength(1);
    expect(rows[1].querySelector('[data-test="row-remove"]')).not.toBeNull();
    await t.render();
    // The browser turns idle.
    await vi.advanceTimersByTimeAsync(1000);
    t.fixture.detectChanges();
    expect(options()).toHaveLength(3);
    (rows[2].querySelector('[data-test="row-remove"]') as HTMLElement).click();
    await t.render();
    expect(t.title()).toBe('Bookmarks (2)');
    expect(t.calls.update[0].args).toEqual([1003, { isBookmarked: false }]);
  });

  it("a row's tap opens that row's item; a tap on its remove option opens nothing", async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve(planPage(3, 0));
    await t.render();
    // Passes the idle time, since the remove option tapped below is not drawn before it.
    await vi.advanceTimersByTimeAsync(1000);
    t.fixture.detectChanges();
    const rows = t.root.querySelectorAll('ion-item-sliding');
    (rows[1].querySelector('.qor-list__title') as HTMLElement).click();
    expect(t.navigation.pageStack.calls.map((call) => call.params?.['artifact'])).toEqual([
      t.page.listData()[1],
    ]);
    (rows[2].querySelector('[data-test="row-remove"]') as HTMLElement).click();
    // Still the one push from the title's tap: the tap on the option did not also count as a tap
    // on its row.
    expect(t.navigation.pageStack.calls).toHaveLength(1);
  });

  // Both calls come before the server has answered, when the row is still in the list, so the
  // second has to be recognised as a repeat. Otherwise the count would fall from 2 to 0.
  it('a double press on remove sends one update and lowers the count once', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve({ ...planPage(2, 0), total: 2 });
    await t.render();
    const row = t.page.listData()[0];
    void t.page.removeListItem(row);
    void t.page.removeListItem(row);
    await t.render();
    expect(t.calls.update).toHaveLength(1);
    expect(t.title()).toBe('Bookmarks (1)');
    t.calls.update[0].resolve({ data: {} });
    await t.render();
    expect(t.rows()).toBe(1);
    expect(t.title()).toBe('Bookmarks (1)');
  });

  it('restores the count when a removal fails and never counts below 0', async () => {
    const t = create();
    await t.show();
    t.calls.plan[0].resolve({ ...planPage(2, 0), total: 2 });
    await t.render();
    void t.page.removeListItem(t.page.listData()[0]);
    await t.render();
    expect(t.title()).toBe('Bookmarks (1)');
    t.calls.update[0].reject(new Error('500'));
    await t.render();
    expect(t.title()).toBe('Bookmarks (2)');
    expect(t.rows()).toBe(2);

    // Sets the count to 0 while two rows remain, to reach the lower limit. The removal then takes
    // nothing off, so its failure must give nothing back, or the count would end at 1.
    t.page.listTotal.set(0);
    void t.page.removeListItem(t.page.listData()[0]);
    await t.render();
    expect(t.page.listTotal()).toBe(0);
    t.calls.update[1].reject(new Error('500'));
    await t.render();
    expect(t.page.listTotal()).toBe(0);
  });
});
