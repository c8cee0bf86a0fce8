/*
 * Creates RootComponent on top of fakes and checks which page it shows at start-up, what it does
 * on resume, how it treats browser addresses and which toasts follow network changes. configure
 * registers the fakes, lets the test set their state and only then creates the component, because
 * creating it starts the sequence under test. The tests then move fake timers forward and read
 * what the fakes recorded: pages set, modals opened, session calls and splash screen hides.
 * Environment.mode and the address outlive a test, so the groups that depend on them put them
 * back.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ToastOptions } from '@ionic/core/components';
import { Environment, resetEnvironment } from '../providers/environment';
import { NetworkNotices } from '../providers/network-provider';
import { PlatformProvider } from '../providers/platform';
import { SplashScreenService } from '../providers/splash-screen';
import { StatusBarService } from '../providers/status-bar';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import {
  FakeNetworkNotices,
  FakeSplashScreenService,
  FakeStatusBarService,
} from '../testing/fake-device';
import { FakeNavigation, provideFakeNavigation } from '../testing/fake-navigation';
import { FakePlatformProvider } from '../testing/fake-platform';
import { FakeSession } from '../testing/fake-session';
import { FakeTexts, provideFakeTexts } from '../testing/fake-texts';
import { RootComponent } from './root-component';
import { injectFake } from '../testing/inject-fake';

/**
 * What a test can steer and inspect. The fakes are the same objects the component was given, so
 * changing one after configure returns, such as session.me before a resume, affects the
 * component's later calls.
 */
interface Setup {
  session: FakeSession;
  navigation: FakeNavigation;
  platform: FakePlatformProvider;
  splash: FakeSplashScreenService;
  statusBar: FakeStatusBarService;
  notices: FakeNetworkNotices;
  texts: FakeTexts;
  toasts: ToastOptions[];
  root: RootComponent;
}

/**
 * Runs synchronously from the module set-up to the first change detection. Pending promises can't
 * continue before it returns, so a test may still adjust a fake, for example the active page,
 * before it first advances the timers. prepare receives everything except root, which doesn't
 * exist yet at that point.
 */
function configure(prepare: (s: Omit<Setup, 'root'>) => void = () => undefined): Setup {
  const toasts: ToastOptions[] = [];
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      { provide: PlatformProvider, useClass: FakePlatformProvider },
      ...session.providers(),
      ...provideFakeNavigation(),
      ...provideFakeTexts(),
      { provide: SplashScreenService, useClass: FakeSplashScreenService },
      { provide: StatusBarService, useClass: FakeStatusBarService },
      { provide: NetworkNotices, useClass: FakeNetworkNotices },
      {
        provide: ToastController,
        useValue: {
          // Records the options instead of drawing a toast; the returned object has just the
          // present method.
          create: async (options: ToastOptions) => {
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const setup = {
    session,
    navigation: TestBed.inject(FakeNavigation),
    platform: injectFake(PlatformProvider, FakePlatformProvider),
    splash: injectFake(SplashScreenService, FakeSplashScreenService),
    statusBar: injectFake(StatusBarService, FakeStatusBarService),
    notices: injectFake(NetworkNotices, FakeNetworkNotices),
    texts: TestBed.inject(FakeTexts),
    toasts,
  };
  // Has to come before createComponent: a token or platform set later could miss the first steps
  // of start-up.
  prepare(setup);
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  return { ...setup, root: fixture.componentInstance };
}

/**
 * The three assessment states the routes distinguish. In the table below, completed leads to the
 * plan or QorPage, open to the resume page and fresh to the welcome page.
 */
const completed = { isStarted: true, isCompleted: true };
const open = { isStarted: true, isCompleted: false };
const fresh = { isStarted: false, isCompleted: false };

describe('RootComponent start-up in the app', () => {
  beforeEach(() => {
    // Must precede configure, so that the timers the component starts are the fake ones. The
    // address is cleared as well, since start-up looks at it.
    vi.useFakeTimers();
    history.replaceState(null, '', '/');
  });
  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
  });

  // Each row gives a case, the expected page, the session state and the assessment expected among
  // the page's parameters. An Error as a value makes that call fail. roleId 0 counts as no role
  // and planTypeId null as no plan, yet a stored user of null is treated as neither: with a
  // completed assessment it still leads to QorPage.
  it.each([
    ['no stored token', 'ValuePropPage', { token: false }, undefined],
    ['the user fetch fails', 'ValuePropPage', { token: true, me: new Error('offline') }, undefined],
    [
      'a stored user without a role',
      'UserInfo1Page',
      { token: true, stored: { id: 1, roleId: 0 } },
      undefined,
    ],
    [
      'an open assessment',
      'AssessmentResumePage',
      { token: true, stored: { roleId: 2, planTypeId: 1 }, assessment: open },
      open,
    ],
    [
      'an assessment not started',
      'AssessmentWelcomePage',
      { token: true, stored: { roleId: 2 }, assessment: fresh },
      fresh,
    ],
    [
      'a completed assessment and no plan',
      'FitnessPlanPage',
      { token: true, stored: { roleId: 2, planTypeId: null }, assessment: completed },
      undefined,
    ],
    [
      'a completed assessment and a plan',
      'QorPage',
      { token: true, stored: { roleId: 2, planTypeId: 3 }, assessment: completed },
      undefined,
    ],
    [
      'no stored user and a completed assessment',
      'QorPage',
      { token: true, stored: null, assessment: completed },
      undefined,
    ],
  ] as const)('with %s the first screen is %s', async (_case, page, state, assessments) => {
    const s = configure(({ session, platform }) => {
      platform.setNative('ios');
      Object.assign(session, state);
    });
    // Signed-in cases wait 3000 ms before they route, so 3100 covers them with 100 ms to spare;
    // the cases without a token finish sooner.
    await vi.advanceTimersByTimeAsync(3100);
    expect(s.navigation.root.roots()).toEqual([page]);
    const call = s.navigation.root.calls.find((c) => c.op === 'setRoot');
    // The resume and welcome pages are handed the assessment that was fetched; the other pages get
    // an empty record.
    expect(call?.params).toEqual(assessments ? { assessments } : {});
  });

  it('chooses the language before loading the texts, then stores the version', async () => {
    const s = configure();
    await vi.advanceTimersByTimeAsync(0);
    // Only the first two session calls are compared, as start-up goes on to make others. Together
    // with the single load of the texts, they pin the order language, texts, version.
    expect(s.session.calls.slice(0, 2)).toEqual(['getLanguage', 'getAppInfo']);
    expect(s.texts.loads).toEqual([null]);
    expect(s.statusBar.calls).toEqual(['overlay:false', 'styleDefault']);
  });

  it('hides the splash screen a second after the landing is set', async () => {
    const s = configure(({ platform }) => platform.setNative('ios'));
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms; one larger step would
    // also pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.navigation.root.roots()).toEqual(['ValuePropPage']);
    expect(s.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.splash.hidden).toBe(1);
  });

  it('on Android colours the status bar and hides the splash screen after a second', async () => {
    const s = configure(({ platform, session }) => {
      platform.setNative('android');
      session.token = true;
      // Terms to accept keep start-up from choosing a page, so the splash screen is seen to go
      // away even though no landing is set.
      session.me = { id: 1, terms: { mustAccept: true } };
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.statusBar.calls).toContain('background:#ffffff');
    expect(s.splash.hidden).toBe(1);
  });

  it('waits 3000 ms before the signed-in route and reads the stored user, not the fetched one', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      // The fetched and the stored user disagree on purpose. Routing by the fetched roleId 0 would
      // lead to UserInfo1Page, while the stored roleId 5 with plan 1 leads to QorPage.
      session.me = { id: 1, roleId: 0 };
      session.stored = { roleId: 5, planTypeId: 1 };
      session.assessment = completed;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.navigation.root.roots()).toEqual([]);
    expect(s.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.splash.hidden).toBe(1);
    expect(s.navigation.root.roots()).toEqual(['QorPage']);
  });

  it('a stored user without a role skips the assessment', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      // An empty string counts as no role, just as 0 does in the table above.
      session.stored = { roleId: '' };
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.session.calls).not.toContain('fetchAssessment');
  });

  it('sets no page when the assessment fetch fails and hides the splash screen after a second', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.stored = { roleId: 1 };
      session.assessment = new Error('server error');
    });
    await vi.advanceTimersByTimeAsync(3000);
    // The splash screen is hidden once when the 3000 ms wait ends and again 1000 ms later on the
    // failure path, which is why the count goes from 1 to 2.
    expect(s.splash.hidden).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.navigation.root.roots()).toEqual([]);
    expect(s.splash.hidden).toBe(2);
  });

  it('does not set the resume or welcome page again when it is already active', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.stored = { roleId: 1 };
      session.assessment = open;
    });
    // Set after creation but before any timer runs, so the page counts as active when the route is
    // chosen at 3000 ms.
    s.navigation.root.pages = ['AssessmentResumePage'];
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.navigation.root.roots()).toEqual([]);
  });

  it('with new terms to accept shows only the terms modal; agreeing posts, stores and routes', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.me = { id: 1, terms: { mustAccept: true } };
      session.accept = { id: 1, roleId: 2, planTypeId: 3 };
      session.assessment = completed;
    });
    // Longer than the 3000 ms wait plus the one-second delay, so a route that ran despite the open
    // modal would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.navigation.root.roots()).toEqual([]);
    expect(s.navigation.modals.map((m) => m.page)).toEqual(['InAppTermsPage']);
    expect(s.navigation.modals[0].settings.backdropDismiss).toBe(false);
    s.navigation.modals[0].dismiss({ data: { termsAgreed: true } });
    // Advancing by 0 lets pending promises settle without moving the clock; the acceptance, the
    // storing and the routing all follow from the dismissal alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.session.calls.filter((c) => ['acceptTerms', 'setUser'].includes(c))).toEqual([
      'acceptTerms',
      'setUser',
    ]);
    // The stored user is the answer to the acceptance, not the one fetched earlier. The route
    // depends on this, since the fetched user has neither role nor plan.
    expect(s.session.stored).toEqual({ id: 1, roleId: 2, planTypeId: 3 });
    expect(s.navigation.root.roots()).toEqual(['QorPage']);
  });

  it('presents the terms modal again when the acceptance fails', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.me = { id: 1, terms: { mustAccept: true } };
      session.accept = new Error('server error');
    });
    await vi.advanceTimersByTimeAsync(0);
    s.navigation.modals[0].dismiss({ data: { termsAgreed: true } });
    await vi.advanceTimersByTimeAsync(0);
    // Two entries mean the first modal and its replacement; the list keeps dismissed modals too.
    expect(s.navigation.modals).toHaveLength(2);
    expect(s.navigation.root.roots()).toEqual([]);
  });

  it('does not ask again when the failed acceptance signed the user out', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.me = { id: 1, terms: { mustAccept: true } };
    });
    await vi.advanceTimersByTimeAsync(0);
    // The token is dropped before the error is thrown, so it is already gone when the failure is
    // handled. That is the difference from the previous test, where the token remains and the
    // modal returns.
    s.session.users.acceptTerms = async () => {
      s.session.token = false;
      throw new Error('401');
    };
    s.navigation.modals[0].dismiss({ data: { termsAgreed: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.navigation.modals).toHaveLength(1);
  });

  it('a dismissal without agreement does nothing', async () => {
    const s = configure(({ session }) => {
      session.token = true;
      session.me = { id: 1, terms: { mustAccept: true } };
    });
    await vi.advanceTimersByTimeAsync(0);
    s.navigation.modals[0].dismiss({ role: 'logout' });
    // Goes past the 3000 ms wait, so that a late acceptance or a second modal would be noticed.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.session.calls).not.toContain('acceptTerms');
    expect(s.navigation.modals).toHaveLength(1);
  });
});

describe('RootComponent on resume', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    history.replaceState(null, '', '/');
  });
  afterEach(() => vi.useRealTimers());

  // Starts signed in with nothing to accept, so start-up opens no modal and any modal seen later
  // comes from the resume. Tests then replace session.me with a user who has new terms.
  function signedIn(activePage: string, assessment: { isStarted: boolean; isCompleted: boolean }) {
    const s = configure(({ session, platform }) => {
      platform.setNative('ios');
      session.token = true;
      session.me = { id: 1, terms: { mustAccept: false } };
      session.stored = { roleId: 1, planTypeId: 2 };
      session.assessment = assessment;
    });
    s.navigation.root.pages = [activePage];
    return s;
  }

  it('fetches and stores the user; with new terms presents one modal even when asked twice', async () => {
    const s = signedIn('QorPage', completed);
    await vi.advanceTimersByTimeAsync(0);
    s.session.me = { id: 9, roleId: 1, planTypeId: 2, terms: { mustAccept: true } };
    // Both resumes arrive before the first one's user fetch can settle, the case in which two
    // modals could be opened.
    s.platform.resume();
    s.platform.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.session.stored).toEqual(s.session.me);
    expect(s.navigation.modals).toHaveLength(1);
    s.navigation.modals[0].dismiss({});
    await vi.advanceTimersByTimeAsync(0);
    s.platform.resume();
    await vi.advanceTimersByTimeAsync(0);
    // A fresh modal for the next presentation.
    expect(s.navigation.modals).toHaveLength(2);
  });

  // An open assessment whose resume page is already active sets no page, whereas QorPage is set
  // again even though it is active.
  it.each([
    ['AssessmentResumePage', open, []],
    ['QorPage', completed, ['QorPage']],
  ] as const)('agreeing while %s is active routes to %j', async (active, assessment, roots) => {
    const s = signedIn(active, assessment);
    await vi.advanceTimersByTimeAsync(3000);
    // Drops the calls made by start-up, so that only pages set after agreeing are compared.
    s.navigation.root.calls.length = 0;
    s.session.me = { id: 1, roleId: 1, planTypeId: 2, terms: { mustAccept: true } };
    s.session.accept = { id: 1, roleId: 1, planTypeId: 2 };
    s.platform.resume();
    await vi.advanceTimersByTimeAsync(0);
    s.navigation.modals[0].dismiss({ data: { termsAgreed: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.navigation.root.roots()).toEqual(roots);
  });

  it('does nothing without a stored token', async () => {
    const s = configure(({ platform }) => platform.setNative('ios'));
    await vi.advanceTimersByTimeAsync(0);
    // Start-up has already logged session calls; only those added after this point belong to the
    // resume.
    const before = s.session.calls.length;
    s.platform.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.session.calls.slice(before)).toEqual([]);
  });
});

describe('RootComponent in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['', ['ErrorReturnToAppPage']],
    ['#/login', ['ErrorReturnToAppPage']],
    ['#/verify-email/12/abc', []],
    ['#/update-password?access_token=t&name=Ann&language=de', []],
    ['#/sso-success', []],
    ['#/error-return-to-app', []],
    ['#/password-changed', ['ErrorReturnToAppPage']],
    ['#/verify-email', ['ErrorReturnToAppPage']],
    ['#/verify-email/1008', ['ErrorReturnToAppPage']],
    ['#/update-password/..', ['ErrorReturnToAppPage']],
    ['#/errorXYZ', ['ErrorReturnToAppPage']],
    ['#/\u200bverify-email/12/abc', ['ErrorReturnToAppPage']],
    ['#/\ufeffsso-success', ['ErrorReturnToAppPage']],
    [`#/sso-success${'x'.repeat(50_000)}`, ['ErrorReturnToAppPage']],
  ])('in Production mode the address "%s" sets %j', async (address, roots) => {
    Environment.mode = 'Production';
    history.replaceState(null, '', `/${address}`);
    // A token is present on purpose: even then no user may be fetched in this mode.
    const s = configure(({ session }) => (session.token = true));
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.navigation.opened).toEqual([location.hash]);
    expect(s.navigation.root.roots()).toEqual(roots);
    expect(s.session.calls).not.toContain('fetchUser');
    expect(s.splash.hidden).toBe(0);
  });

  // The same address can end differently from Production: here #/verify-email/12/abc and #/login
  // go on to the normal start, which without a token is ValuePropPage.
  it.each([
    ['#/update-password?access_token=t', []],
    ['#/sso-failure', []],
    ['#/verify-email/12/abc', ['ValuePropPage']],
    ['#/login', ['ValuePropPage']],
  ])('in Stage mode the address "%s" leads to %j', async (address, roots) => {
    Environment.mode = 'Stage';
    history.replaceState(null, '', `/${address}`);
    const s = configure();
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.navigation.root.roots()).toEqual(roots);
  });
});

describe('RootComponent network toasts', () => {
  // The toast code loads with the first toast; have it loaded, as it is once the first screen shows.
  beforeAll(() => import('../providers/toast-code'));
  // Runs after beforeAll, so the import above completes on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one offline toast for two disconnects and none for a first connect', async () => {
    const s = configure();
    await vi.advanceTimersByTimeAsync(0);
    s.texts.fields.set({
      Toasts: {
        offline: 'Your internet connection appears to be offline',
        online: 'Connected to the internet',
      },
    });
    // The first connect reports no change worth a toast. The first disconnect shows one, and the
    // second adds nothing because the app already counts as offline.
    s.notices.connect();
    s.notices.disconnect();
    s.notices.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts).toEqual([
      {
        message: 'Your internet connection appears to be offline',
        position: 'bottom',
        duration: 5000,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      },
    ]);
    s.notices.connect();
    await vi.advanceTimersByTimeAsync(0);
    // toEqual treats a missing key and an undefined one alike, so this only says that the online
    // toast has no buttons.
    expect(s.toasts[1]).toEqual({
      message: 'Connected to the internet',
      position: 'bottom',
      duration: 3000,
      buttons: undefined,
    });
  });

  it('labels the close button "Ok" with German texts too', async () => {
    const s = configure();
    await vi.advanceTimersByTimeAsync(0);
    // The texts do offer a label, OK, so the expected Ok shows that the button's label isn't taken
    // from them.
    s.texts.fields.set({ Toasts: { offline: 'Keine Internetverbindung', ok: 'OK' } });
    s.notices.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts[0].message).toBe('Keine Internetverbindung');
    expect(s.toasts[0].buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
  });
});
