/*
 * Runs the tab screen inside a real Ionic navigation host, with the actual page table and faked
 * platform, storage and texts. The outer cases check titles, the visibility of the tab bar and the
 * separate page stack of each tab; the nested group records the lifecycle events sent on a tab
 * switch. Pages load and transitions finish asynchronously, so nearly every step polls with
 * `vi.waitFor` before it asserts. A fresh host is built for each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavHostComponent, WAIT } from '../../testing/nav-host';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from '../../app/navigation';
import { providePageTable } from '../../app/page-table';
import { PlatformProvider } from '../../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { FakePlatformProvider } from '../../testing/fake-platform';
import { FakeTexts, provideFakeTexts } from '../../testing/fake-texts';

describe('QorPage', () => {
  let navigation: Navigation;
  let texts: FakeTexts;
  let rootEl: HTMLIonNavElement;
  let fixture: ReturnType<typeof TestBed.createComponent<NavHostComponent>>;

  const english = {
    CNavigation: {
      home: 'Home',
      library: 'Library',
      score: 'Score',
      bookmarks: 'Bookmarks',
      more: 'More',
    },
  };
  // `home` reads the same in both languages, so a case that waits for the change has to look at
  // another title.
  const german = {
    CNavigation: {
      home: 'Home',
      library: 'Bibliothek',
      score: 'Ergebnis',
      bookmarks: 'Lesezeichen',
      more: 'Mehr',
    },
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
        { provide: PlatformProvider, useClass: FakePlatformProvider },
        ...provideFakeTexts(),
        providePageTable(),
      ],
    });
    texts = TestBed.inject(FakeTexts);
    texts.fields.set(english);
    fixture = TestBed.createComponent(NavHostComponent);
    // Custom elements start up only once they are connected to the document, so the host has to be
    // attached before Ionic can navigate in it.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    rootEl = fixture.componentInstance.nav().nativeElement;
    navigation = TestBed.inject(Navigation);
    // The navigation service needs the root element before `setRoot` can work on it.
    navigation.attachRoot(rootEl);
    // @ts-expect-error the tab screen takes no parameters (dropped at run time)
    await navigation.root.setRoot('QorPage', { ignored: 1 });
    // The first page of a run loads its chunk; give it time on a busy machine.
    await vi.waitFor(() => expect(rootEl.querySelector('page-home'), 'Home').not.toBeNull(), {
      ...WAIT,
      timeout: 25_000,
    });
  }, 30_000);

  // The host was added to the document by hand, so it is taken out by hand and hosts do not pile
  // up from case to case.
  afterEach(() => fixture.nativeElement.remove());

  const labels = () =>
    Array.from(rootEl.querySelectorAll('ion-tab-button ion-label')).map((l) =>
      l.textContent?.trim(),
    );
  const tabBar = () => rootEl.querySelector('ion-tab-bar') as HTMLElement;
  const selected = () => (rootEl.querySelector('ion-tab-bar') as HTMLIonTabBarElement).selectedTab;
  // Just clicks and does not wait. It suits a return to a tab that was opened before, where
  // waiting for the page element would prove nothing because the element is still there.
  const tap = (tab: string) =>
    (Array.from(rootEl.querySelectorAll('ion-tab-button')) as HTMLIonTabButtonElement[])
      .find((b) => b.tab === tab)!
      .click();

  // Resolves as soon as the page element exists, which can be before the tab has finished setting
  // its root. Steps that need the finished state wait for it separately.
  async function select(tab: string, page: string): Promise<void> {
    tap(tab);
    await vi.waitFor(() => expect(rootEl.querySelector(page), page).not.toBeNull(), WAIT);
  }

  it('starts on Home with the five titles in order', async () => {
    expect(selected()).toBe('home');
    expect(labels()).toEqual(['Home', 'Library', 'Score', 'Bookmarks', 'More']);
    expect(tabBar().classList.contains('qor-tab-bar--hidden')).toBe(false);
  });

  it('follows the texts in force without being created again', async () => {
    texts.fields.set(german);
    // Waits on the second title, since the first is `Home` before and after the change.
    await vi.waitFor(() => expect(labels()[1], 'the German titles').toBe('Bibliothek'), WAIT);
    expect(labels()).toEqual(['Home', 'Bibliothek', 'Ergebnis', 'Lesezeichen', 'Mehr']);
  });

  it('hides the tab bar above a tab root and keeps each tab its own stack', async () => {
    await select('library', 'page-library');
    const library = rootEl.querySelector('page-library')!;
    // The stack belongs to the Library tab and not to the root, so the same object serves for the
    // push, the check after coming back and the pop.
    const libraryStack = navigation.stackOf(library);
    // The tab's root is still being set when its page shows: a push is refused until it is.
    await vi.waitFor(
      async () => expect(await libraryStack.push('LibraryCategoryPage')).toBe(true),
      WAIT,
    );
    await vi.waitFor(
      () =>
        expect(tabBar().classList.contains('qor-tab-bar--hidden'), 'the tab bar to hide').toBe(
          true,
        ),
      WAIT,
    );

    // Bookmarks stands at its root while Library still has a page pushed. The bar must therefore
    // follow the tab in front, not any open stack.
    await select('bookmarks', 'page-my-list');
    await vi.waitFor(
      () =>
        expect(
          tabBar().classList.contains('qor-tab-bar--hidden'),
          'the tab bar on the bookmarks root',
        ).toBe(false),
      WAIT,
    );

    // Going back to Library hides the bar again and finds the pushed page still on top, which
    // shows that switching tabs did not reset its stack.
    tap('library');
    await vi.waitFor(
      () =>
        expect(
          tabBar().classList.contains('qor-tab-bar--hidden'),
          'the tab bar to hide again',
        ).toBe(true),
      WAIT,
    );
    expect(await libraryStack.activePageName()).toBe('LibraryCategoryPage');

    await libraryStack.pop();
    await vi.waitFor(
      () =>
        expect(
          tabBar().classList.contains('qor-tab-bar--hidden'),
          'the tab bar back at the root',
        ).toBe(false),
      WAIT,
    );
    expect(selected()).toBe('library');
    // The pushes and pops above happened within a tab; the root stack still has the tab screen as
    // its active page.
    expect(await navigation.root.activePageName()).toBe('QorPage');
  });

  it('creates each tab root by name without parameters', async () => {
    await select('score', 'page-score-breakdown');
    // Reads Ionic's own view record, the place where parameters passed to the tab root would show
    // up. A view without any may hold no object at all, hence the fallback to an empty one.
    const view = (await navigation
      .stackOf(rootEl.querySelector('page-score-breakdown')!)
      .element()!
      .getActive()) as unknown as {
      params?: Record<string, unknown>;
    };
    expect(view.params ?? {}).toEqual({});
  });

  describe('tab-switch lifecycle', () => {
    const LIFECYCLE = [
      'ionViewWillLeave',
      'ionViewDidLeave',
      'ionViewWillEnter',
      'ionViewDidEnter',
    ];
    let seen: string[];
    let record: (event: Event) => void;

    // Runs after the outer set-up, when Home is already on screen, so the recording holds only
    // what follows.
    beforeEach(() => {
      seen = [];
      record = (event: Event) => {
        // Ordinary page transitions send the same event types. Only events whose detail carries
        // `tabSwitch` are kept, as strings such as `page-home ionViewWillLeave`.
        const detail = (event as CustomEvent<{ tabSwitch?: boolean } | null>).detail;
        if (detail?.tabSwitch) seen.push(`${(event.target as Element).localName} ${event.type}`);
      };
      // The events do not bubble; a capturing listener on the host sees them on their way.
      for (const type of LIFECYCLE) rootEl.addEventListener(type, record, true);
    });

    afterEach(() => {
      // The capture flag has to match the one used when adding, or the listener would stay in
      // place.
      for (const type of LIFECYCLE) rootEl.removeEventListener(type, record, true);
    });

    // A first switch to a tab records two leave events, so an odd count means that the second is
    // still to come.
    const settle = () =>
      vi.waitFor(() => expect(seen.length % 2, 'the switch to finish').toBe(0), WAIT);

    it('tells the top pages of both tabs, once per switch, but not at a first start', async () => {
      // Home was started with the screen: nothing yet.
      expect(seen).toEqual([]);

      await select('library', 'page-library');
      // Library is opened for the first time here, so only the page being left gets tab-switch
      // events: two, not four.
      await vi.waitFor(() => expect(seen, 'the leave events').toHaveLength(2), WAIT);
      expect(seen).toEqual(['page-home ionViewWillLeave', 'page-home ionViewDidLeave']);

      seen = [];
      tap('home');
      await vi.waitFor(() => expect(seen, 'the switch back').toHaveLength(4), WAIT);
      // Both tabs exist now, so each side is told. The order interleaves: both "will" events come
      // first, leaving before entering, and then both "did" events in the same order.
      expect(seen).toEqual([
        'page-library ionViewWillLeave',
        'page-home ionViewWillEnter',
        'page-library ionViewDidLeave',
        'page-home ionViewDidEnter',
      ]);

      seen = [];
      // Tapping the tab already in front is no switch. The absence of events cannot be polled for,
      // so the case waits a fixed short time before checking.
      tap('home');
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(seen).toEqual([]);
    });

    it('addresses the pushed page on top of a tab, not its root', async () => {
      await select('library', 'page-library');
      const libraryStack = navigation.stackOf(rootEl.querySelector('page-library')!);
      // The tab's root is still being set when its page shows: a push is refused until it is.
      await vi.waitFor(
        async () => expect(await libraryStack.push('LibraryCategoryPage')).toBe(true),
        WAIT,
      );
      await vi.waitFor(
        () =>
          expect(rootEl.querySelector('page-library-category'), 'the pushed page').not.toBeNull(),
        WAIT,
      );
      // The leave events of Home from opening Library must be in before the list is cleared, or a
      // late one would be counted with the next switch.
      await settle();

      seen = [];
      // Score starts for the first time, so again only the two leave events are due, here from the
      // pushed category page. The list is then cleared so that the return can be checked alone.
      await select('score', 'page-score-breakdown');
      await vi.waitFor(() => expect(seen, 'the leave events').toHaveLength(2), WAIT);
      seen = [];
      tap('library');
      await vi.waitFor(() => expect(seen, 'the switch back').toHaveLength(4), WAIT);
      // `page-library` itself does not appear: the events go to the page on top of the stack, and
      // the root beneath it hears nothing.
      expect(seen).toEqual([
        'page-score-breakdown ionViewWillLeave',
        'page-library-category ionViewWillEnter',
        'page-score-breakdown ionViewDidLeave',
        'page-library-category ionViewDidEnter',
      ]);
    });

    it('reaches the lifecycle methods of the page component with the tab-switch detail', async () => {
      // Loads the class through the same registry that navigation uses, so replacing methods on
      // its prototype affects the page that the tab will create.
      const Library = (await navigation.registry.load('LibraryPage')) as {
        prototype: Record<string, unknown>;
      };
      const calls: [string, unknown][] = [];
      const types = ['ionViewWillEnter', 'ionViewDidEnter'];
      // The page's own methods come back afterwards: other test files load the same class.
      const own = types.map((type) => Object.getOwnPropertyDescriptor(Library.prototype, type));
      for (const type of types)
        Library.prototype[type] = (detail: unknown) => calls.push([type, detail]);
      try {
        await select('library', 'page-library');
        tap('home');
        // Six events in all: two when Home was left for the first start of Library, and four for
        // the full switch back.
        await vi.waitFor(() => expect(seen, 'the switch home').toHaveLength(6), WAIT);
        // Drops the enter calls of the first start, which was not a tab switch, so that exactly
        // the two calls of the return remain.
        calls.length = 0;
        tap('library');
        await vi.waitFor(() => expect(calls, 'the enter calls').toHaveLength(2), WAIT);
        expect(calls).toEqual([
          ['ionViewWillEnter', { tabSwitch: true }],
          ['ionViewDidEnter', { tabSwitch: true }],
        ]);
      } finally {
        // In `finally`, so a failing expectation restores the class too. A method the prototype
        // did not own has no descriptor and is deleted, which brings back whatever was inherited,
        // or nothing.
        types.forEach((type, at) => {
          const descriptor = own[at];
          if (descriptor) Object.defineProperty(Library.prototype, type, descriptor);
          else delete Library.prototype[type];
        });
      }
    });
  });
});
