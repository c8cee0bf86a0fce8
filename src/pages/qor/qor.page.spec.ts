import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavHostComponent, until } from '../../testing/nav-host';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from '../../app/navigation';
import { providePageTable } from '../../app/page-table';
import { ContentProvider } from '../../providers/content-provider';
import { PlatformProvider } from '../../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { FakePlatformProvider } from '../../testing/fake-platform';
import { FakeTexts } from '../../testing/fake-texts';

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
        { provide: ContentProvider, useClass: FakeTexts },
        providePageTable(),
      ],
    });
    texts = TestBed.inject(ContentProvider) as FakeTexts;
    texts.fields.set(english);
    fixture = TestBed.createComponent(NavHostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    rootEl = fixture.componentInstance.nav().nativeElement;
    navigation = TestBed.inject(Navigation);
    navigation.attachRoot(rootEl);
    await navigation.root.setRoot('QorPage', { ignored: 1 });
    // The first page of a run loads its chunk; give it time on a busy machine.
    await until(() => !!rootEl.querySelector('page-home'), 'Home', 5000);
  }, 30_000);

  afterEach(() => fixture.nativeElement.remove());

  const labels = () =>
    Array.from(rootEl.querySelectorAll('ion-tab-button ion-label')).map((l) =>
      l.textContent?.trim(),
    );
  const tabBar = () => rootEl.querySelector('ion-tab-bar') as HTMLElement;
  const selected = () => (rootEl.querySelector('ion-tab-bar') as HTMLIonTabBarElement).selectedTab;
  const tap = (tab: string) =>
    (Array.from(rootEl.querySelectorAll('ion-tab-button')) as HTMLIonTabButtonElement[])
      .find((b) => b.tab === tab)!
      .click();

  async function select(tab: string, page: string): Promise<void> {
    tap(tab);
    await until(() => !!rootEl.querySelector(page), page);
  }

  it('starts on Home with the five titles in order', async () => {
    expect(selected()).toBe('home');
    expect(labels()).toEqual(['Home', 'Library', 'Score', 'Bookmarks', 'More']);
    expect(tabBar().classList.contains('qor-tab-bar--hidden')).toBe(false);
  });

  it('follows the texts in force without being created again', async () => {
    texts.fields.set(german);
    await until(() => labels()[1] === 'Bibliothek', 'the German titles');
    expect(labels()).toEqual(['Home', 'Bibliothek', 'Ergebnis', 'Lesezeichen', 'Mehr']);
  });

  it('hides the tab bar above a tab root and keeps each tab its own stack', async () => {
    await select('library', 'page-library');
    const library = rootEl.querySelector('page-library')!;
    const libraryStack = navigation.stackOf(library);
    await libraryStack.push('LibraryCategoryPage');
    await until(() => tabBar().classList.contains('qor-tab-bar--hidden'), 'the tab bar to hide');

    await select('bookmarks', 'page-my-list');
    await until(
      () => !tabBar().classList.contains('qor-tab-bar--hidden'),
      'the tab bar on the bookmarks root',
    );

    tap('library');
    await until(
      () => tabBar().classList.contains('qor-tab-bar--hidden'),
      'the tab bar to hide again',
    );
    expect(await libraryStack.activePageName()).toBe('LibraryCategoryPage');

    await libraryStack.pop();
    await until(
      () => !tabBar().classList.contains('qor-tab-bar--hidden'),
      'the tab bar back at the root',
    );
    expect(selected()).toBe('library');
    expect(await navigation.root.activePageName()).toBe('QorPage');
  });

  it('creates each tab root by name without parameters', async () => {
    await select('score', 'page-score-breakdown');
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

    beforeEach(() => {
      seen = [];
      record = (event: Event) => {
        const detail = (event as CustomEvent<{ tabSwitch?: boolean } | null>).detail;
        if (detail?.tabSwitch) seen.push(`${(event.target as Element).localName} ${event.type}`);
      };
      // The events do not bubble; a capturing listener on the host sees them on their way.
      for (const type of LIFECYCLE) rootEl.addEventListener(type, record, true);
    });

    afterEach(() => {
      for (const type of LIFECYCLE) rootEl.removeEventListener(type, record, true);
    });

    const settle = () => until(() => seen.length % 2 === 0, 'the switch to finish');

    it('tells the top pages of both tabs, once per switch, but not at a first start', async () => {
      // Home was started with the screen: nothing yet.
      expect(seen).toEqual([]);

      await select('library', 'page-library');
      await until(() => seen.length === 2, 'the leave events');
      expect(seen).toEqual(['page-home ionViewWillLeave', 'page-home ionViewDidLeave']);

      seen = [];
      tap('home');
      await until(() => seen.length === 4, 'the switch back');
      expect(seen).toEqual([
        'page-library ionViewWillLeave',
        'page-home ionViewWillEnter',
        'page-library ionViewDidLeave',
        'page-home ionViewDidEnter',
      ]);

      seen = [];
      tap('home');
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(seen).toEqual([]);
    });

    it('addresses the pushed page on top of a tab, not its root', async () => {
      await select('library', 'page-library');
      const libraryStack = navigation.stackOf(rootEl.querySelector('page-library')!);
      await libraryStack.push('LibraryCategoryPage');
      await until(() => !!rootEl.querySelector('page-library-category'), 'the pushed page');
      await settle();

      seen = [];
      await select('score', 'page-score-breakdown');
      await until(() => seen.length === 2, 'the leave events');
      seen = [];
      tap('library');
      await until(() => seen.length === 4, 'the switch back');
      expect(seen).toEqual([
        'page-score-breakdown ionViewWillLeave',
        'page-library-category ionViewWillEnter',
        'page-score-breakdown ionViewDidLeave',
        'page-library-category ionViewDidEnter',
      ]);
    });

    it('reaches the lifecycle methods of the page component with the tab-switch detail', async () => {
      const Library = (await navigation.registry.load('LibraryPage')) as {
        prototype: Record<string, unknown>;
      };
      const calls: [string, unknown][] = [];
      const types = ['ionViewWillEnter', 'ionViewDidEnter'];
      // The page's own methods are put back afterwards, not deleted with the stand-ins.
      const own = types.map((type) => Object.getOwnPropertyDescriptor(Library.prototype, type));
      for (const type of types)
        Library.prototype[type] = (detail: unknown) => calls.push([type, detail]);
      try {
        await select('library', 'page-library');
        tap('home');
        await until(() => seen.length === 6, 'the switch home');
        calls.length = 0;
        tap('library');
        await until(() => calls.length === 2, 'the enter calls');
        expect(calls).toEqual([
          ['ionViewWillEnter', { tabSwitch: true }],
          ['ionViewDidEnter', { tabSwitch: true }],
        ]);
      } finally {
        types.forEach((type, i) => {
          const descriptor = own[i];
          if (descriptor) Object.defineProperty(Library.prototype, type, descriptor);
          else delete Library.prototype[type];
        });
      }
    });
  });
});
