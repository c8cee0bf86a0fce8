/*
 * Tests page moves on real `ion-nav` stacks, with in-memory storage and a fake platform. Every
 * test starts with a freshly attached root stack, asks for moves by page name, and checks the
 * outcome in the names the stack reports, the elements in the document or the address hash. Tabs
 * and modals have stacks of their own, reached from an element inside them. A table of cases
 * covers moves that overlap or that come from a page no longer on top.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavHostComponent, WAIT } from '../testing/nav-host';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakePlatformProvider } from '../testing/fake-platform';
import { provideFakeTexts } from '../testing/fake-texts';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { Navigation } from './navigation';
import { PageRegistry } from './page-registry';
import { PAGES, providePageTable } from './page-table';
import { InAppTermsPage } from '../pages/in-app/in-app-terms/in-app-terms.page';

describe('Navigation', () => {
  let navigation: Navigation;
  let rootEl: HTMLIonNavElement;

  beforeEach(async () => {
    // The address is shared by all tests in the document, and `followAddress` keeps an address
    // that already names the page being shown. A hash left by an earlier test could therefore
    // change what a later one sees.
    history.replaceState(null, '', '/');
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
    const fixture = TestBed.createComponent(NavHostComponent);
    // The host goes into the document because a page's own handle refuses to act while its element
    // is not connected.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    rootEl = fixture.componentInstance.nav().nativeElement;
    navigation = TestBed.inject(Navigation);
    // Without this call `root` finds no stack and its moves throw.
    navigation.attachRoot(rootEl);
  });

  afterEach(async () => {
    // Modals may stand outside the fixture, so they are closed by hand. A failed dismissal is
    // swallowed so that it does not hide the test's own result.
    for (const modal of Array.from(document.querySelectorAll('ion-modal')))
      await modal.dismiss().catch(() => false);
    history.replaceState(null, '', '/');
  });

  // One case per page: each has its own time, so a loaded machine does not fail the lot.
  it.each(PAGES.map((page) => page.name).filter((name) => name !== 'ErrorReturnToAppPage'))(
    'opens %s by its name as the root of the root stack',
    async (name) => {
      const entry = TestBed.inject(PageRegistry).entries.find((each) => each.name === name)!;
      expect(await navigation.root.setRoot(name), name).toBe(true);
      expect(await navigation.root.activePageName()).toBe(name);
      expect(navigation.rootActivePage()).toBe(name);
      // The expected tag is `page-` plus the first part of the segment: a segment beginning
      // `verify-email/` gives `page-verify-email`. The three names listed here do not follow that
      // rule.
      const tag =
        name === 'SsoSuccessPage' || name === 'SsoFailurePage'
          ? entry.segment
          : name === 'UserInvalidCodePage'
            ? 'page-user-invalid-code'
            : `page-${entry.segment.split('/')[0]}`;
      // `:scope >` accepts only a direct child of the root stack, so a page of that tag nested in
      // a tab's stack would not count.
      expect(rootEl.querySelector(`:scope > ${tag}`), name).not.toBeNull();
    },
    20_000,
  );

  // The lock is read from the page on top before the move, here ValuePropPage, so entering the
  // locked page is allowed and only leaving it is refused.
  it('opens ErrorReturnToAppPage, which refuses to be left, as the root', async () => {
    await navigation.root.setRoot('ValuePropPage');
    expect(await navigation.root.setRoot('ErrorReturnToAppPage')).toBe(true);
    expect(await navigation.root.activePageName()).toBe('ErrorReturnToAppPage');
  });

  it('pushes and pops, telling the active page and the one below', async () => {
    await navigation.root.setRoot('ValuePropPage');
    await navigation.root.push('LoginPage', {}, { transition: 'enter-bottom-transition' });
    expect(await navigation.root.activePageName()).toBe('LoginPage');
    expect(await navigation.root.pageBelowName()).toBe('ValuePropPage');
    await navigation.root.pop();
    expect(await navigation.root.activePageName()).toBe('ValuePropPage');
    expect(await navigation.root.pageBelowName()).toBeUndefined();
  });

  it('hands a page the parameters it declares and drops the others', async () => {
    const assessment = { isStarted: true, isCompleted: false };
    // @ts-expect-error a key the page does not declare: it does not compile, and is dropped
    await navigation.root.setRoot('AssessmentResumePage', { assessments: assessment, stray: 1 });
    // The active view keeps the parameters as they were given to the stack, after `acceptedParams`
    // has filtered them by the page's inputs.
    const view = (await rootEl.getActive()) as unknown as {
      element: HTMLElement;
      params: Record<string, unknown>;
    };
    expect(view.element.tagName.toLowerCase()).toBe('page-assessment-resume');
    expect(view.params).toEqual({ assessments: assessment });
    // @ts-expect-error the tab screen takes no parameters
    await navigation.root.setRoot('QorPage', { ignored: true });
    expect(await navigation.root.activePageName()).toBe('QorPage');
  });

  it('lets the address follow the root page with only the segment parameters', async () => {
    // @ts-expect-error the login page takes neither; the address shows none of them anyway
    await navigation.root.setRoot('LoginPage', { email: 'ann@example.com', password: 'secret' });
    expect(location.hash).toBe('#/login');
    await navigation.root.setRoot('VerifyEmailPage', { uid: '5', token: 't0k' });
    // The segment names the user id and the token, so both become path parts: uid 5 and token t0k
    // give `verify-email/5/t0k`.
    expect(location.hash).toBe('#/verify-email/5/t0k');
  });

  it('opens an update-password address, whose page then drops the query with its token', async () => {
    history.replaceState(null, '', '/#/update-password?access_token=a&name=Ann&language=de');
    expect(await navigation.openAddress()).toBe(true);
    expect(await navigation.root.activePageName()).toBe('UpdatePasswordPage');
    // `followAddress` leaves a hash that already names the page alone, query included, so it is
    // the page that removes the query here.
    expect(location.hash).toBe('#/update-password');
  });

  it('opens a verify-email address with its user id and token', async () => {
    history.replaceState(null, '', '/#/verify-email/99/abc');
    await navigation.openAddress();
    const page = rootEl.querySelector('page-verify-email');
    expect(page).not.toBeNull();
    const view = (await rootEl.getActive()) as unknown as { params: Record<string, unknown> };
    expect(view.params).toEqual({ uid: '99', token: 'abc' });
  });

  it('never leaves the return-to-app page', async () => {
    await navigation.root.setRoot('ErrorReturnToAppPage');
    // `setRoot` is never refused for running beside another move, but the lock still stops it: the
    // active page's class has `canLeave` false, so it resolves false before the stack is touched.
    expect(await navigation.root.setRoot('ValuePropPage')).toBe(false);
    expect(await navigation.root.push('LoginPage')).toBe(false);
    expect(await navigation.root.activePageName()).toBe('ErrorReturnToAppPage');
    expect(navigation.rootActivePage()).toBe('ErrorReturnToAppPage');
  });

  it('gives the stack that shows a page, not the root stack', async () => {
    await navigation.root.setRoot('QorPage');
    await vi.waitFor(
      () => expect(rootEl.querySelector('page-home'), 'the Home tab').not.toBeNull(),
      WAIT,
    );
    const home = rootEl.querySelector('page-home')!;
    // `stackOf` takes the nearest enclosing `ion-nav`, which for a page in a tab is the tab's own
    // stack.
    const tabStack = navigation.stackOf(home);
    expect(tabStack.element()).not.toBe(rootEl);
    await tabStack.push('ArtifactDetailPage');
    expect(await tabStack.activePageName()).toBe('ArtifactDetailPage');
    expect(await navigation.root.activePageName()).toBe('QorPage');
    // `changed` ignores stacks other than the root, so the push inside the tab leaves the address
    // as it was.
    expect(location.hash).toBe('#/qor');
  });

  it('goes back on the tab stack on screen before the root stack', async () => {
    await navigation.root.setRoot('QorPage');
    await vi.waitFor(
      () => expect(rootEl.querySelector('page-home'), 'the Home tab').not.toBeNull(),
      WAIT,
    );
    const homeStack = navigation.stackOf(rootEl.querySelector('page-home')!);
    expect(await homeStack.push('ArtifactDetailPage')).toBe(true);
    (Array.from(rootEl.querySelectorAll('ion-tab-button')) as HTMLIonTabButtonElement[])
      .find((button) => button.tab === 'library')!
      .click();
    await vi.waitFor(
      () => expect(rootEl.querySelector('page-library'), 'the Library tab').not.toBeNull(),
      WAIT,
    );
    const tabStack = navigation.stackOf(rootEl.querySelector('page-library')!);
    // The tab's root is still being set when its page shows: a push is refused until it is.
    await vi.waitFor(
      async () => expect(await tabStack.push('LibraryCategoryPage')).toBe(true),
      WAIT,
    );
    // The Home stack could go back too, but `popVisible` follows only the tab that is not hidden.
    // It collects the root stack and the Library stack, then tries the Library stack first.
    expect(await navigation.popVisible()).toBe(true);
    expect(await tabStack.activePageName()).toBe('LibraryPage');
    expect(await homeStack.activePageName()).toBe('ArtifactDetailPage');
    await homeStack.pop();
    expect(await navigation.root.activePageName()).toBe('QorPage');
    // Now neither the Library stack nor the root stack has a page to go back to.
    expect(await navigation.popVisible()).toBe(false);
    await navigation.root.push('LoginPage');
    // LoginPage covers the tab screen and is the root's active page, so the search does not
    // descend into the tabs and the root stack itself pops.
    expect(await navigation.popVisible()).toBe(true);
    expect(await navigation.root.activePageName()).toBe('QorPage');
  });

  /** The names of the root stack's pages, bottom first. */
  async function pageNames(): Promise<(string | undefined)[]> {
    const names: (string | undefined)[] = [];
    // Depth counts down from the top, so a stack of three is read at depths 2, 1 and 0, which
    // gives the bottom page first.
    for (let depth = (await navigation.root.length()) - 1; depth >= 0; depth--)
      names.push(await navigation.root.pageNameAtDepth(depth));
    return names;
  }

  /** The own stack handle of the root stack's top page, as `injectNavStack()` gives it. */
  async function topPageHandle() {
    // The handle is tied to the page on top at the time of the call. The cases take it first and
    // then move the stack, to see what a late request from that page does.
    const view = (await rootEl.getActive()) as unknown as { element: HTMLElement };
    return navigation.pageStackOf(view.element);
  }

  // The moves of one stack, each case from [ValuePropPage, LoginPage]: what each asked move
  // resolves to and the pages the stack then holds.
  it.each<{
    rule: string;
    /**
     * The moves come back inside an array, so an async `moves` does not wait for them and they can
     * still overlap.
     */
    moves: () => Promise<boolean>[] | Promise<Promise<boolean>[]>;
    /**
     * `either` marks a move whose answer depends on timing; only its effect on the final pages is
     * checked.
     */
    results: (boolean | 'either')[];
    pages: string[];
  }>([
    {
      rule: 'a push asked while a push runs is refused',
      // `push` registers its move on the stack before its first await, so the second call already
      // finds `running` at 1 and is refused.
      moves: () => [navigation.root.push('LoginHelpPage'), navigation.root.push('ErrorPage')],
      results: [true, false],
      pages: ['ValuePropPage', 'LoginPage', 'LoginHelpPage'],
    },
    {
      rule: 'a push asked while a pop runs is refused',
      moves: () => [navigation.root.pop(), navigation.root.push('LoginHelpPage')],
      results: [true, false],
      pages: ['ValuePropPage'],
    },
    {
      rule: 'a pop asked while a pop runs is refused',
      moves: async () => {
        // A third page is needed to tell the outcomes apart: one pop leaves two pages, while two
        // pops would leave only ValuePropPage.
        await navigation.root.push('LoginHelpPage');
        return [navigation.root.pop(), navigation.root.pop()];
      },
      results: [true, false],
      pages: ['ValuePropPage', 'LoginPage'],
    },
    {
      rule: 'a modal asked through the stack while a push runs is refused',
      moves: () => [
        navigation.root.push('LoginHelpPage'),
        navigation.root.presentModal('TermsModalPage').then((handle) => handle !== undefined),
      ],
      results: [true, false],
      pages: ['ValuePropPage', 'LoginPage', 'LoginHelpPage'],
    },
    {
      rule: 'a root set while a push runs wins',
      // The root change makes the push's ticket stale. If the push sees that after loading its
      // page, it resolves false; if it is already past that check, it may finish and the new root
      // then replaces it. ErrorPage is left alone on the stack either way.
      moves: () => [navigation.root.push('LoginHelpPage'), navigation.root.setRoot('ErrorPage')],
      results: ['either', true],
      pages: ['ErrorPage'],
    },
    {
      rule: 'a push asked by a page that was popped is dropped',
      moves: async () => {
        const login = await topPageHandle();
        await navigation.root.pop();
        return [login.push('LoginHelpPage')];
      },
      results: [false],
      pages: ['ValuePropPage'],
    },
    {
      rule: 'a push asked by a page that was covered is dropped',
      moves: async () => {
        const login = await topPageHandle();
        await navigation.root.push('LoginHelpPage');
        // LoginPage is still on the stack, but at index 1 of 3 and so not the top; both moves are
        // dropped.
        return [login.push('ErrorPage'), login.pop()];
      },
      results: [false, false],
      pages: ['ValuePropPage', 'LoginPage', 'LoginHelpPage'],
    },
    {
      rule: 'a move asked by a page whose root was replaced is dropped',
      moves: async () => {
        const login = await topPageHandle();
        await navigation.root.setRoot('ErrorPage');
        // Root changes are otherwise not refused for being late, yet a page's own handle must
        // still hold the top, so its `setRoot` is dropped too.
        return [login.push('LoginHelpPage'), login.setRoot('LoginPage')];
      },
      results: [false, false],
      pages: ['ErrorPage'],
    },
    {
      rule: 'a pop and then a push, each awaited, both run',
      moves: async () => {
        // Awaiting the pop lets its ticket end before the push asks for one. The answer is wrapped
        // in a promise only to fit the table.
        const popped = await navigation.root.pop();
        return [Promise.resolve(popped), navigation.root.push('LoginHelpPage')];
      },
      results: [true, true],
      pages: ['ValuePropPage', 'LoginHelpPage'],
    },
    {
      rule: 'the top page moves through its own handle',
      moves: async () => [(await topPageHandle()).push('LoginHelpPage')],
      results: [true],
      pages: ['ValuePropPage', 'LoginPage', 'LoginHelpPage'],
    },
  ])('$rule', async ({ moves, results, pages }) => {
    await navigation.root.setRoot('ValuePropPage');
    await navigation.root.push('LoginPage');
    // The inner await runs the preparation and yields the array of moves; the outer one waits
    // until they have all settled, so the page list is read after the last change.
    const answers = await Promise.all(await moves());
    results.forEach((expected, at) => {
      if (expected !== 'either') expect(answers[at], `move ${at}`).toBe(expected);
    });
    expect(await pageNames()).toEqual(pages);
    expect(document.querySelectorAll('ion-modal').length).toBe(0);
  });

  it('presents a modal on its own stack and hands back the dismissal record', async () => {
    const handle = await navigation.presentModal(InAppTermsPage, {}, InAppTermsPage.modalSettings);
    expect(handle.modal.backdropDismiss).toBe(false);
    // `presentModal` resolves once the modal is on screen, but the page inside its own stack may
    // still be rendering.
    await vi.waitFor(
      () =>
        expect(handle.modal.querySelector('page-in-app-terms'), 'the modal page').not.toBeNull(),
      WAIT,
    );
    const stack = navigation.stackOf(handle.modal.querySelector('page-in-app-terms')!);
    expect(stack.element()).not.toBe(rootEl);
    await stack.push('TermsNotAgreedPage');
    expect(await stack.activePageName()).toBe('TermsNotAgreedPage');
    await stack.pop();
    // Closes the `ion-modal` around this stack, and the data given here comes out of `dismissed`.
    // No role is passed, so the record has it undefined.
    await stack.dismissModal({ termsAgreed: true });
    expect(await handle.dismissed).toEqual({ data: { termsAgreed: true }, role: undefined });
  });

  it('closes a modal by name with no data when its root page goes back', async () => {
    const handle = await navigation.presentModal('TermsModalPage', { terms: { title: 'T' } });
    await vi.waitFor(
      () => expect(handle.modal.querySelector('page-terms-modal'), 'the terms page').not.toBeNull(),
      WAIT,
    );
    // The terms page is the root of the modal's stack, so `canGoBack` is false and `pop` dismisses
    // the surrounding modal without data instead.
    await navigation.stackOf(handle.modal.querySelector('page-terms-modal')!).pop();
    expect((await handle.dismissed).data).toBeUndefined();
  });
});
