/*
 * Tests formatOf alone, then opens the viewer page on a NavStack inside a rendered ion-nav and
 * checks its labels, analytics records, storage clean-up and exit events. beforeEach renders the
 * nav host and takes the stack, Events and Storage from the same injector the pages use. open()
 * then lays the pages below and pushes the viewer last. Platform, texts and analytics are fakes
 * and storage lives in memory. Labels, records and removals arrive after the push has ended, so
 * those checks poll with vi.waitFor.
 */
import { provideHttpClient } from '@angular/common/http';
import { getDebugNode, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../assets/i18n/en.json';
import { Navigation, NavStack } from '../../app/navigation';
import type { PageName, PageParams } from '../../app/navigation';
import { providePageTable } from '../../app/page-table';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { Events } from '../../providers/events';
import { PlatformProvider } from '../../providers/platform';
import type { Artifact } from '../../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND, Storage } from '../../providers/storage';
import { FakePlatformProvider } from '../../testing/fake-platform';
import { FakeTexts, provideFakeTexts } from '../../testing/fake-texts';
import { NavHostComponent, WAIT } from '../../testing/nav-host';
import { ArtifactArticleComponent } from './artifact-article/artifact-article.component';
import { ArtifactBaseComponent } from './artifact-base.component';
import { ArtifactDetailPage, formatOf } from './artifact-detail.page';
import { ARTIFACT_EXIT } from './artifact-viewer';
import { provideFake } from '../../testing/inject-fake';

/**
 * Builds a full record in which only the format's root id must be given. Overrides are spread last
 * and replace whole keys without merging, so passing `meta` drops the default `isBookmarked` too.
 */
function artifact(rootId: string, overrides: Partial<Artifact> = {}): Artifact {
  return {
    id: 1,
    slug: 'item',
    title: 'An item',
    format: { rootId },
    type: { rootId: 'read' },
    category: { title: 'A category' },
    content: { text: 'Body' },
    meta: { id: 1001, isBookmarked: false },
    ...overrides,
  };
}

describe('formatOf', () => {
  // Pairs each root id with the format it should give. "webinar" shares the video format, and
  // "Podcast" shows that the match is case-sensitive. "toString" is inherited by every plain
  // object, so a bare lookup would return a function; the Object.hasOwn check in formatOf turns it
  // into undefined.
  const cases: [string, string | undefined][] = [
    ['short-form-article', 'article'],
    ['podcast', 'podcast'],
    ['video', 'video'],
    ['webinar', 'video'],
    ['listicle', 'listicle'],
    ['infographic', 'infographic'],
    ['quiz', undefined],
    ['Podcast', undefined],
    ['toString', undefined],
  ];
  for (const [rootId, format] of cases) {
    it(`"${rootId}" shows ${format ?? 'nothing'}`, () => {
      expect(formatOf(artifact(rootId))).toBe(format);
    });
  }
});

describe('ArtifactDetailPage on a navigation stack', () => {
  let stack: NavStack;
  let navEl: HTMLIonNavElement;
  let events: Events;
  let storage: Storage;

  beforeEach(() => {
    // The page declares its parameters as signal inputs. With useSetInputAPI Ionic passes them
    // through setInput; plain assignment would overwrite the signals themselves.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
        { provide: PlatformProvider, useClass: FakePlatformProvider },
        providePageTable(),
        ...provideFakeTexts(),
        provideFake(AnalyticsProvider, { setVarAndTrack: vi.fn() }),
      ],
    });
    // Takes both text groups from en.json, so the labels expected below must change together with
    // that file.
    TestBed.inject(FakeTexts).fields.set({
      CArtifact: en['c-artifact'],
      CComponents: en['c-components'],
    });
    const fixture = TestBed.createComponent(NavHostComponent);
    // ion-nav is a custom element and starts only when it is connected to the document. One test
    // also looks the page up through `document`.
    document.body.appendChild(fixture.nativeElement);
    // Renders the host's template first, because the nav element read on the next line exists only
    // after that.
    fixture.detectChanges();
    navEl = fixture.componentInstance.nav().nativeElement;
    stack = TestBed.inject(Navigation).stackOf(navEl);
    events = TestBed.inject(Events);
    storage = TestBed.inject(Storage);
  });

  afterEach(() => {
    // The label tests spy on a shared prototype and expect exactly one call, so a spy left in
    // place would carry its count into the next test.
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  /** Opens the viewer on top of `below`, a stack given bottom first (a page name or a push). */
  async function open(
    below: PageName | PageName[],
    item: Artifact,
    params: PageParams<'ArtifactDetailPage'> = {},
  ) {
    // A single name is treated as a stack of one: the first name becomes the root and the others
    // are pushed over it in order.
    const [first, ...rest] = Array.isArray(below) ? below : [below];
    await stack.setRoot(first);
    // A viewer lower in the stack gets a "quiz" artifact, which has no format component. It
    // therefore draws nothing and makes no label choice that the spy would count.
    for (const name of rest)
      if (name === 'ArtifactDetailPage') await stack.push(name, { artifact: artifact('quiz') });
      else await stack.push(name);
    await stack.push('ArtifactDetailPage', { artifact: item, ...params });
    // Picks the last match because a lower viewer can still be in the DOM; the one just pushed
    // comes after it.
    return [...navEl.querySelectorAll<HTMLElement>('page-artifact-detail')].at(-1)!;
  }

  // The stacks the viewer is opened on, bottom first.
  const labels: [PageName[], Partial<Artifact>, string, string][] = [
    [['HomePage'], {}, 'Back to Home', 'Next'],
    [['HomePage'], { isFromRecommended: true }, 'Back to Home', 'More Content'],
    [['HomePage', 'ContentStreamPage'], {}, 'Back', 'Next'],
    [['HomePage', 'ContentStreamPage'], { isFromRecommended: true }, 'Back', 'Next'],
    [['HomePage', 'ArtifactDetailPage', 'ContentStreamPage'], {}, 'Back', 'Next'],
    [['LibraryPage', 'LibraryCategoryPage'], {}, 'Back to Category', 'Next'],
    [['LibraryPage', 'LibraryCategoryPage', 'ContentStreamPage'], {}, 'Back', 'Next'],
    [['LibraryCategoryPage'], {}, 'Back to Category', 'Next'],
    [['MyListPage'], {}, 'Back to Bookmarks', 'Next'],
    [['MyListPage'], { isCustomContent: true }, 'Back', 'Next'],
    [['MyListPage', 'ContentStreamPage'], {}, 'Back', 'Next'],
    [['ContentStreamPage'], {}, 'Back', 'Next'],
    [['ScoreBreakdownPage'], { isFromRecommended: true }, 'Back', 'Next'],
  ];
  // The page directly below decides the labels. Over LibraryCategoryPage the button reads "Back to
  // Category", but with ContentStreamPage in between it is plain "Back". "More Content" needs both
  // HomePage directly below and isFromRecommended: the same flag over ScoreBreakdownPage leaves
  // "Next".
  for (const [below, extra, back, next] of labels) {
    it(`over ${below.join(' > ')} ${JSON.stringify(extra)} the labels read "${back}" and "${next}"`, async () => {
      // Spies on the prototype before the viewer exists, so the instance created by open() is
      // already covered. The spy still runs the real method.
      const choices = vi.spyOn(ArtifactBaseComponent.prototype, 'setBackBtnText');
      const page = await open(below, artifact('short-form-article', extra));
      // The choice is made once, when the format starts: wait for that choice to end.
      await vi.waitFor(() => expect(choices.mock.results).toHaveLength(1), WAIT);
      await choices.mock.results[0]!.value;
      await vi.waitFor(
        () => expect(page.querySelector('.qor-artifact__back')?.textContent?.trim()).toBe(back),
        WAIT,
      );
      expect(page.querySelector('.qor-artifact__next')?.textContent?.trim()).toBe(next);
    });
  }

  it('sends the opening records once each, in order, only once the first frame is shown', async () => {
    const sent: [unknown[], boolean | undefined][] = [];
    // Reads framed() from the live page instance at the moment of the call. It gives undefined
    // while there is no page, which fails the comparison with true just as false does.
    const shown = () =>
      (
        getDebugNode(document.querySelector('page-artifact-detail'))?.componentInstance as
          ArtifactDetailPage | undefined
      )?.framed();
    // Must be in place before open(), since the records are sent as a result of opening. Each
    // record is stored with the frame state at that moment, so a record sent too early shows up as
    // false.
    vi.mocked(TestBed.inject(AnalyticsProvider).setVarAndTrack).mockImplementation((...record) => {
      sent.push([record, shown()]);
      return Promise.resolve();
    });
    await open('HomePage', artifact('listicle', { id: 7 }));
    await vi.waitFor(() => expect(sent).toHaveLength(2), WAIT);
    // The overridden id 7 comes back as `{ id: 7 }`, so the view record carries the id alone and
    // not the whole artifact.
    expect(sent).toEqual([
      [['page_name', 'artifact_listicle', 'page_load'], true],
      [['artifact_name', { id: 7 }, 'artifact_view'], true],
    ]);
  });

  it('shows nothing for a format it does not know', async () => {
    const page = await open('HomePage', artifact('quiz'));
    expect(page.children).toHaveLength(0);
  });

  it('removes the consumed artifact each time it is shown and announces each leaving', async () => {
    const exits: unknown[] = [];
    events.subscribe(ARTIFACT_EXIT, (time) => exits.push(time));
    // Seeds a value first, so that the null read later proves a removal and not just an empty
    // store.
    await storage.set('ConsumedArtifact', artifact('podcast', { slug: 'old' }));
    await open('HomePage', artifact('short-form-article'));
    // ionViewWillEnter starts the removal without waiting for it, so the end of the push does not
    // mean the value is gone.
    await vi.waitFor(
      async () => expect(await storage.get('ConsumedArtifact'), 'the removal').toBeNull(),
      WAIT,
    );

    // Covering the viewer counts as a leaving although it stays in the stack: one exit so far.
    await stack.push('TranscriptPage', { artifact: artifact('podcast') });
    expect(exits).toHaveLength(1);
    expect(exits[0]).toBeInstanceOf(Date);
    await storage.set('ConsumedArtifact', artifact('podcast', { slug: 'new' }));
    // Uncovers the same viewer, which enters again and must remove the value stored meanwhile.
    // Returning adds no exit; the next pop, which takes the viewer away, makes the second.
    await stack.pop();
    await vi.waitFor(
      async () => expect(await storage.get('ConsumedArtifact'), 'the second removal').toBeNull(),
      WAIT,
    );
    await stack.pop();
    expect(exits).toHaveLength(2);
  });

  it('a tab switch is no leaving', async () => {
    const exits: unknown[] = [];
    events.subscribe(ARTIFACT_EXIT, (time) => exits.push(time));
    const page = await open('HomePage', artifact('short-form-article'));
    // Ionic passes the event's detail to the page's ionViewWillLeave, so the events are dispatched
    // by hand here. The second has no detail, which arrives as null and must count as a real
    // leaving.
    page.dispatchEvent(new CustomEvent('ionViewWillLeave', { detail: { tabSwitch: true } }));
    expect(exits).toEqual([]);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(exits).toHaveLength(1);
  });

  it('hands the category list of a library category on to the component', async () => {
    const categories = [{ slug: 'data-basics' }];
    const page = await open('LibraryCategoryPage', artifact('short-form-article'), {
      categoryList: categories,
      streamFilter: { filter: { 'category.slug': 'data-basics' } },
    });
    // Read without polling, so this relies on the article being drawn by the time the push ends.
    const component = getDebugNode(page.querySelector('c-artifact-article'))
      ?.componentInstance as ArtifactArticleComponent;
    // toBe asks for the same array, not an equal one: the list must pass through the page's
    // `categories` and `inputs` uncopied. The empty record used before ngOnInit would fail here.
    expect(component.categoryList()).toBe(categories);
  });
});
