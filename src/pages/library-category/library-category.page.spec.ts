/*
 * Checks the library category page in two layers: the pure helpers that build the stream filter
 * and the card picture path, and the rendered page with faked providers. The page tests share one
 * create function, which configures the providers, sets the inputs and returns a show helper that
 * plays the part of entering the page. Timers are faked throughout the page tests, so the answer
 * to a request and the later fit check can be stepped through separately. Assertions read the DOM,
 * the recorded provider calls and the recorded navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { Events } from '../../providers/events';
import type { Artifact, Category } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { configurePageTest } from '../../testing/page-test-bed';
import {
  FIT_CHECK_MS,
  LibraryCategoryPage,
  cardPicture,
  categoryStreamFilter,
} from './library-category.page';

/**
 * Builds an item with working defaults. The overrides are spread last and replace whole top-level
 * properties, so { meta: undefined } removes the default meta and { meta: { id: 11 } } drops its
 * flags. The category slug differs from the page's slug so that a test can tell which of the two
 * was used.
 */
const item = (over: Partial<Artifact> = {}): Artifact =>
  ({
    id: 1,
    slug: 'a',
    title: 'An item',
    duration: 125,
    image: { uri: 'artifacts/a_artifact.png' },
    format: { rootId: 'video', title: 'Video', slug: 'video' },
    pillar: { rootId: 'skills', title: 'Skills', slug: 'skills' },
    category: { slug: 'own-category', title: 'Own' },
    sponsor: { logo: { uri: 'sponsors/forrester.png', alt: 'Forrester' } },
    meta: { id: 11, isBookmarked: false, isCompleted: false },
    ...over,
  }) as Artifact;

describe('category stream filter', () => {
  // The second row lists type before pillar on purpose of order: the result must still hold
  // category, pillar, type in that sequence. The last row covers a page opened without filters.
  it.each([
    [{}, { 'category.slug': 'own-category' }],
    [
      { type: ['read'], pillar: ['skills'] },
      {
        'category.slug': 'own-category',
        'pillar.slug': { nin: ['skills'] },
        'type.slug': { nin: ['read'] },
      },
    ],
    [undefined, { 'category.slug': 'own-category' }],
  ])('from %j', (filters, expected) => {
    const filter = categoryStreamFilter(item(), filters);
    expect(filter).toEqual(expected);
    // toEqual ignores both key order and keys whose value is undefined, so the key lists are
    // compared as well.
    expect(Object.keys(filter)).toEqual(Object.keys(expected));
  });

  // Covers a path with the marker, a path without it, which stays unchanged, and a missing path,
  // which becomes an empty string.
  it.each([
    ['artifacts/x_artifact.png', 'artifacts/x_category.png'],
    ['artifacts/x.png', 'artifacts/x.png'],
    [undefined, ''],
  ])('card picture of %j', (uri, expected) => {
    expect(cardPicture(uri)).toBe(expected);
  });
});

describe('LibraryCategoryPage', () => {
  // Has to run before the page is created, because the fit check is scheduled with setTimeout and
  // is driven here by advancing the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the page around the given items. With fail set, the category request rejects; update
  // replaces the default, successful bookmark request.
  function create(
    items: Artifact[],
    options: { fail?: boolean; update?: () => Promise<unknown> } = {},
  ) {
    const analytics = { setVarAndTrack: vi.fn() };
    const users = {
      getCategoryBySlug: vi.fn(async (): Promise<{ data: Category }> => {
        if (options.fail) throw new Error('500');
        return {
          data: {
            slug: 'page-slug',
            title: 'Data',
            description: 'Short.',
            isCompleted: true,
            items: { data: items },
          },
        };
      }),
      updateArtifact: vi.fn(options.update ?? (async () => ({ data: {} }))),
    };
    const { navigation, texts } = configurePageTest([
      { provide: UserProvider, useValue: users },
      { provide: AnalyticsProvider, useValue: analytics },
    ]);
    // The texts are in place before the component is created, so the first render already finds
    // its labels.
    texts.fields.set({
      Library: { library: 'Library', moreDetailToggle: 'More detail', lessDetailToggle: 'Less' },
      LibraryCategory: { forrester: 'Forrester' },
    } as never);
    const fixture = TestBed.createComponent(LibraryCategoryPage);
    // Inputs are set before the first detectChanges, since that call triggers ngOnInit, where the
    // page captures the slug and the filters.
    fixture.componentRef.setInput('slug', 'page-slug');
    fixture.componentRef.setInput('filters', { pillar: ['mindset'] });
    fixture.componentRef.setInput('categoryList', [{ slug: 'x' }]);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Calls the Ionic lifecycle hook by hand, as TestBed does not run it. Advancing by 0 ms lets
    // the mocked request settle without reaching the 25 ms fit check, and detectChanges then
    // renders the answer.
    const show = async () => {
      fixture.componentInstance.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { fixture, root, users, analytics, navigation, show, page: fixture.componentInstance };
  }

  it('fetches with the exclusions on every showing and reports each view', async () => {
    const t = create([item()]);
    await t.show();
    // Opens the description between the two showings to prove that entering the page again
    // collapses it.
    t.page.moreDetail.set(true);
    await t.show();
    expect(t.page.moreDetail()).toBe(false);
    expect(t.users.getCategoryBySlug.mock.calls).toEqual([
      ['page-slug', { pillar: ['mindset'] }],
      ['page-slug', { pillar: ['mindset'] }],
    ]);
    // The third argument separates the views from the page_load call that the constructor sends
    // through the same mock.
    const views = t.analytics.setVarAndTrack.mock.calls.filter((c) => c[2] === 'category_view');
    expect(views).toEqual([
      ['category_name', 'Data', 'category_view'],
      ['category_name', 'Data', 'category_view'],
    ]);
  });

  it('keeps the page as it was when the request fails', async () => {
    const t = create([], { fail: true });
    await t.show();
    // The heading element exists even without a category, so the expectation is empty text and not
    // a missing element.
    expect(t.root.querySelector('[data-test="category-title"]')?.textContent?.trim()).toBe('');
    expect(t.root.querySelectorAll('[data-test="category-card"]')).toHaveLength(0);
  });

  it('hides the toggle for good when the description fits, 25 ms after the answer', async () => {
    const t = create([item()]);
    const el = () => t.root.querySelector('[data-test="category-description"]') as HTMLElement;
    await t.show();
    // Both heights are overridden with the same number, which is the condition for a description
    // that fits. They are set after the answer is rendered but before the check runs.
    Object.defineProperty(el(), 'scrollHeight', { value: 40, configurable: true });
    Object.defineProperty(el(), 'clientHeight', { value: 40, configurable: true });
    // The toggle is still there at this point because the clock has not yet moved through the 25
    // ms.
    expect(t.root.querySelector('[data-test="category-toggle"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(FIT_CHECK_MS);
    t.fixture.detectChanges();
    expect(t.root.querySelector('[data-test="category-toggle"]')).toBeNull();
    await t.show();
    await vi.advanceTimersByTimeAsync(FIT_CHECK_MS);
    t.fixture.detectChanges();
    // Nothing turns the flag off again, so it survives a second showing with its own fit check.
    expect(t.page.hideDetailButton()).toBe(true);
  });

  // The badge depends on the exact, case-sensitive title: 'video' gets none although 'Video' does.
  // The rootId and slug are set to 'x' to show that they play no part.
  it.each([
    ['Video', 'badge-video'],
    ['Podcast', 'badge-podcast'],
    ['video', null],
    ['Webinar', null],
  ])('format %j shows badge %s', async (title, badge) => {
    const t = create([item({ format: { rootId: 'x', title, slug: 'x' } })]);
    await t.show();
    const badges = [...t.root.querySelectorAll('[data-test^="badge-"]')].map((b) =>
      b.getAttribute('data-test'),
    );
    expect(badges).toEqual(badge ? [badge] : []);
  });

  // The third row has no isBookmarked flag at all: neither icon is drawn, the label is the one for
  // an item that is not bookmarked, and the tap sends true.
  it.each([
    [{ id: 11, isBookmarked: true }, 'bookmark', 'Bookmarked', false],
    [{ id: 11, isBookmarked: false }, 'bookmark-outline', 'Click to Bookmark', true],
    [{ id: 11 }, null, 'Click to Bookmark', true],
  ])('meta %j: icon %s, label %s, a tap sends %s', async (meta, icon, label, sends) => {
    const t = create([item({ meta } as Partial<Artifact>)]);
    const changes: unknown[] = [];
    // Events is taken from the injector after create has configured the test bed, and subscribed
    // to before the tap so that the published value is caught.
    TestBed.inject(Events).subscribe('artifact:change', (v) => changes.push(v));
    await t.show();
    const button = t.root.querySelector('[data-test="category-bookmark"]') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.querySelector('ion-icon')?.getAttribute('name') ?? null).toBe(icon);
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(t.users.updateArtifact).toHaveBeenCalledWith(11, { isBookmarked: sends });
    expect(changes).toEqual([sends]);
    expect(button.getAttribute('aria-label')).toBe(sends ? 'Bookmarked' : 'Click to Bookmark');
    // A tap on the bookmark must not open the item as well, so no navigation call may have been
    // recorded.
    expect(t.navigation.pageStack.calls).toHaveLength(0);
  });

  it('shows no bookmark control without meta.id, and a failed change keeps the state', async () => {
    const t = create([item({ meta: undefined } as Partial<Artifact>), item()], {
      update: async () => {
        throw new Error('500');
      },
    });
    await t.show();
    const buttons = t.root.querySelectorAll<HTMLElement>('[data-test="category-bookmark"]');
    // Two items are rendered but only the second has a meta.id, hence a single button.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    // The label would read 'Bookmarked' if the page had changed the item before the request
    // succeeded.
    expect(buttons[0].getAttribute('aria-label')).toBe('Click to Bookmark');
  });

  it('opens an item with its own category slug, the exclusions and the category list', async () => {
    const t = create([item()]);
    await t.show();
    (t.root.querySelector('[data-test="category-open"]') as HTMLElement).click();
    const call = t.navigation.pageStack.calls.at(-1)!;
    // The filter combines the item's 'own-category', not 'page-slug', with the page's pillar input
    // turned into a nin condition. There is no type condition, because the filters hold no type.
    expect(call).toMatchObject({
      op: 'push',
      name: 'ArtifactDetailPage',
      params: {
        streamFilter: {
          filter: { 'category.slug': 'own-category', 'pillar.slug': { nin: ['mindset'] } },
        },
        categoryList: [{ slug: 'x' }],
      },
      options: { transition: 'artifact-in-transition' },
    });
    expect(t.root.querySelector('[data-test="category-forrester"]')?.textContent?.trim()).toBe(
      'Forrester',
    );
    (t.root.querySelector('[data-test="category-completed"]') as HTMLElement).click();
    // The page data has isCompleted set, so the check mark button is rendered; it leads back just
    // as the header does.
    expect(t.navigation.pageStack.calls.at(-1)?.op).toBe('pop');
  });
});
