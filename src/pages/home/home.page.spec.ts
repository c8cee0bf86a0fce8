/*
 * Exercises HomePage in TestBed against in-memory storage and hand-written fakes for its
 * providers, checking requests, reminders, prompts, navigation and what is drawn. The create
 * helper fills the storage, builds the fakes and renders the page once, but runs no Ionic view
 * hook; a test that needs loaded data calls enter, which runs the hooks and waits for promises and
 * frames. Tests then act through page methods, clicks or published events and read the outcome
 * from the recorded calls, the storage or the DOM. Where order matters, a promise held open by the
 * test keeps a push or an alert pending, so that the state in between can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ArtifactProvider } from '../../providers/artifact-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { Events } from '../../providers/events';
import { DeviceNotifications } from '../../providers/local-notifications';
import type { ContentStreamState, PlanStatus } from '../../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { SponsorProvider } from '../../providers/sponsor-provider';
import { UserProvider } from '../../providers/user-provider';

import { FakeDeviceNotifications } from '../../testing/fake-device-notifications';
import { configurePageTest } from '../../testing/page-test-bed';
import { UNTRACKED_COUNTRY_ID } from '../../providers/home-progress';
import { PLAN_WEEK } from '../../testing/score-fixtures';
import { HomePage } from './home.page';
import { leavePage } from '../../testing/hardware-back';
import { frames, settle } from '../../testing/settle';
import { stepsDrawn } from '../../components/draw-in-steps';

/** 41 of 60 minutes: locked with 19 to go. */
const LOCKED: PlanStatus = {
  week: PLAN_WEEK,
  meta: { planTitle: 'Athletic', planSlug: 'Athletic', score: 236, pulseComplete: false },
};

/**
 * Every pillar has reached its target: the targets add up to 10 + 15 + 15 + 20 = 60 minutes and
 * the actual minutes to 65, the extra five being in skills. With pulseComplete false the pulse is
 * still to be taken, which the prompt, Get Started and reminder tests depend on.
 */
const UNLOCKED: PlanStatus = {
  week: {
    behaviorTargetMinutes: 10,
    behaviorActualMinutes: 10,
    mindsetTargetMinutes: 15,
    mindsetActualMinutes: 15,
    relationshipsTargetMinutes: 15,
    relationshipsActualMinutes: 15,
    skillsTargetMinutes: 20,
    skillsActualMinutes: 25,
  },
  meta: { planTitle: 'Recreational', planSlug: 'Recreational', score: 193, pulseComplete: false },
};

/**
 * The assertions compare whole rendered strings, so changing a text here means changing the
 * expected banner, ring labels and stream titles too. The reminder text starts with a comma
 * because the first name is put before it, giving "Robin, take it".
 */
const TEXTS = {
  WelcomeBack: 'Welcome Back',
  Home: {
    complete: 'Complete',
    unlockmsg: 'to unlock a chance to increase your score.',
    fitnesscompletemsg: 'Fitness Plan complete!',
    chancemsg: "You've unlocked a chance to increase your score",
    checkbackmsg: 'Check back on Sunday',
    fitnessplan: 'Fitness Plan',
    getstarted: 'Get Started',
    read: 'Read',
    watch: 'Watch',
    listen: 'Listen',
    random: 'Random',
    of: 'of',
    none: 'None',
  },
  MyList: { loading: 'Loading...' },
  ExitAlert: {
    'alert-title': 'Exit',
    'alert-message': 'Do you want to exit the app?',
    'alert-button-1': 'Cancel',
    'alert-button-2': 'Exit',
  },
  Notifications: { ContinuousAssessmentNotification: { ContinuousAssessment: ', take it' } },
};

describe('HomePage', () => {
  // Resolves after the first render only, so tests can check the loading state or replace a fake's
  // answer before the first entry. Without options the plan is LOCKED and the storage holds just
  // the user.
  async function create(options: { status?: PlanStatus; store?: Record<string, unknown> } = {}) {
    const backend = new MemoryStorageBackend();
    const stored = { id: 1001, firstName: 'Robin', countryId: 1 };
    backend.data.set(StorageKeys.User, JSON.stringify(stored));
    // Runs after the default user is written, so an entry under the user key would replace it.
    // Values are kept as JSON strings, which is why the tests parse whatever they read back from
    // the backend.
    for (const [key, value] of Object.entries(options.store ?? {}))
      backend.data.set(key, JSON.stringify(value));
    const device = new FakeDeviceNotifications();
    // Each answer is a spy that a test can override for one call or for good. The plan status is
    // cloned per call, so a change made to an answer cannot leak into the shared constants and
    // from there into another test.
    const user = {
      getUser: vi.fn(async () => ({ ...stored })),
      getCompany: vi.fn(async () => ({ data: { options: { showNewsContent: true } } })),
      getFyiContent: vi.fn(async () => ({ data: { items: [] }, paging: { totalPages: 1 } })),
      getPlanStatus: vi.fn(async () => ({ data: structuredClone(options.status ?? LOCKED) })),
      getUpNext: vi.fn(async () => ({ data: { heading: 'Up', thisWeek: [], upNext: [] } })),
      getCompanyContent: vi.fn(async () => ({ data: { items: [] }, paging: { totalPages: 0 } })),
    };
    // Reads the stored user anew at each call, while the user provider's getUser above returns a
    // copy of the fixed record. Overriding one of the two does not alter the other.
    const auth = {
      getUser: vi.fn(async () => JSON.parse(backend.data.get(StorageKeys.User) ?? 'null')),
      setUser: vi.fn(),
    };
    // One entry per list keeps the drawn counts easy to predict: one way tile, one recent row and,
    // with the sponsor below, one source tile.
    const artifacts = {
      getWaysToLearn: vi.fn(async () => ({ data: [{ rootId: 'read' }] })),
      getRecentlyAdded: vi.fn(async () => ({ data: [{ id: 1, title: 'New' }] })),
    };
    const sponsors = { getSponsors: vi.fn(async () => [{ id: 1, slug: 'acme' }]) };
    const analytics = { setVarAndTrack: vi.fn(), setVarAndTrackBypassConfig: vi.fn() };
    // Keeps the handler registered last, so that a test can press the back button by calling it,
    // and counts the releases.
    const back: { handler?: () => void; released: number } = { released: 0 };
    const ionicPlatform = {
      backButton: {
        subscribeWithPriority: vi.fn((_priority: number, handler: () => void) => {
          back.handler = handler;
          return { unsubscribe: () => back.released++ };
        }),
      },
    };
    // Stands in for Ionic's alerts: the options of each alert are recorded, and an alert counts as
    // open until the test calls dismiss, which always belongs to the alert created last.
    const alerts = {
      created: [] as Record<string, unknown>[],
      dismiss: undefined as undefined | (() => void),
      create: vi.fn(async (opts: Record<string, unknown>) => {
        alerts.created.push(opts);
        // The definite assignment holds because a Promise runs its executor synchronously: done is
        // set before it is handed to dismiss two lines below.
        let done!: () => void;
        const dismissed = new Promise<void>((resolve) => (done = resolve));
        alerts.dismiss = done;
        return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
      }),
    };
    const { navigation, texts, platform } = configurePageTest([
      { provide: STORAGE_BACKEND, useValue: backend },
      { provide: DeviceNotifications, useValue: device },
      { provide: UserProvider, useValue: user },
      { provide: AuthProvider, useValue: auth },
      { provide: ArtifactProvider, useValue: artifacts },
      { provide: SponsorProvider, useValue: sponsors },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: Platform, useValue: ionicPlatform },
      { provide: AlertController, useValue: alerts },
    ]);
    // Set before the component exists, so that the very first render, which one test compares word
    // for word, already has its texts.
    texts.fields.set(TEXTS);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // The view hooks belong to Ionic and change detection does not run them, so they are called by
    // hand in their real order. The second settle lets work started by the drawn steps finish, and
    // the closing detectChanges brings the results into the DOM before a test reads it.
    const enter = async () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      // The lists below the slider draw one a frame.
      await stepsDrawn();
      await settle();
      fixture.detectChanges();
    };
    const leave = () => {
      leavePage(root);
      page.ionViewWillLeave();
      fixture.detectChanges();
    };
    // Collapses whitespace, so that line breaks and indentation in the template do not matter to
    // the comparison. The result is undefined when no banner is drawn.
    const banner = () =>
      root.querySelector('[data-test="pulse-banner"]')?.textContent?.replace(/\s+/g, ' ').trim();
    return {
      fixture,
      page,
      root,
      backend,
      device,
      user,
      artifacts,
      sponsors,
      analytics,
      navigation,
      platform,
      back,
      alerts,
      enter,
      leave,
      banner,
      events: TestBed.inject(Events),
      // The cast hides that this is null when no stream record was stored; use it only in tests
      // that seed one.
      stream: () =>
        JSON.parse(backend.data.get(StorageKeys.ContentStream) ?? 'null') as ContentStreamState,
    };
  }

  // The dashes stand where the missing minutes will go. With LOCKED they become 60 - 41 = 19.
  it('shows the loading state until the week arrives, then greets with name, score and persona', async () => {
    const home = await create();
    expect(home.banner()).toBe(
      'Complete -- Min to unlock a chance to increase your score. Loading... Fitness Plan',
    );
    expect(home.root.querySelector('[data-test="home-persona"]')).toBeNull();
    await home.enter();
    expect(home.root.querySelector('[data-test="home-name"]')?.textContent?.trim()).toBe('Robin');
    expect(home.root.querySelector('[data-test="home-score"]')?.textContent?.trim()).toBe('236');
    expect(home.root.querySelector('[data-test="home-persona"]')?.getAttribute('src')).toMatch(
      /persona-explorer\.png$/,
    );
    expect(home.banner()).toBe(
      'Complete 19 Min to unlock a chance to increase your score. Athletic Fitness Plan',
    );
  });

  // Separates what belongs to an entry from what is loaded once: after five entries the plan
  // status and the up-next list were requested five times, the other lists a single time.
  it('five entries, then a language change: each list is requested once per reason', async () => {
    const home = await create();
    for (let i = 0; i < 5; i++) {
      await home.enter();
      home.leave();
    }
    expect(home.user.getPlanStatus).toHaveBeenCalledTimes(5);
    expect(home.user.getUpNext).toHaveBeenCalledTimes(5);
    expect(home.user.getCompany).toHaveBeenCalledTimes(1);
    expect(home.user.getFyiContent).toHaveBeenCalledTimes(1);
    expect(home.user.getFyiContent).toHaveBeenCalledWith(1, 50, 1);
    expect(home.user.getCompanyContent).toHaveBeenCalledTimes(1);
    expect(home.artifacts.getWaysToLearn).toHaveBeenCalledTimes(1);
    expect(home.artifacts.getRecentlyAdded).toHaveBeenCalledTimes(1);
    expect(home.sponsors.getSponsors).toHaveBeenCalledTimes(1);

    // Published after the last leave, so this also shows that the page reacts to the event while
    // it is not in view. The company content and the plan status keep their counts, the other
    // lists go up by one.
    home.events.publish('language:change', 'de');
    await settle();
    expect(home.artifacts.getWaysToLearn).toHaveBeenCalledTimes(2);
    expect(home.artifacts.getRecentlyAdded).toHaveBeenCalledTimes(2);
    expect(home.sponsors.getSponsors).toHaveBeenCalledTimes(2);
    expect(home.user.getCompany).toHaveBeenCalledTimes(2);
    expect(home.user.getFyiContent).toHaveBeenCalledTimes(2);
    expect(home.user.getCompanyContent).toHaveBeenCalledTimes(1);
    expect(home.user.getPlanStatus).toHaveBeenCalledTimes(5);

    // Only the recently added list depends on this event: it goes from two requests to three while
    // the ways to learn stay at two.
    home.events.publish('artifact:change', true);
    await settle();
    expect(home.artifacts.getRecentlyAdded).toHaveBeenCalledTimes(3);
    expect(home.artifacts.getWaysToLearn).toHaveBeenCalledTimes(2);
  });

  // With news allowed, the company is requested once over five entries, as the test above shows. A
  // refusal is not kept that way, so news switched on later can be picked up at the next entry.
  it('a company without news is asked again at every entry', async () => {
    const home = await create();
    home.user.getCompany.mockResolvedValue({ data: { options: { showNewsContent: false } } });
    await home.enter();
    await home.enter();
    expect(home.user.getCompany).toHaveBeenCalledTimes(2);
    expect(home.user.getFyiContent).not.toHaveBeenCalled();
    expect(home.page.isFYIAllowed()).toBe(false);
  });

  it('a failed three-way wait touches no reminder, no list and nothing on screen', async () => {
    const home = await create();
    await home.enter();
    const before = home.banner();
    // The first, successful entry has already written to the device log, so the failed entry is
    // measured against this length and not against an empty log.
    const log = home.device.log.length;
    home.user.getPlanStatus.mockRejectedValueOnce('');
    // Emptied so that a filled list cannot be the reason why no second request is made: the count
    // stays at one because the failed entry stops before the lists.
    home.page.recentlyAdded.set([]);
    await home.enter();
    expect(home.device.log.length).toBe(log);
    expect(home.artifacts.getRecentlyAdded).toHaveBeenCalledTimes(1);
    expect(home.banner()).toBe(before);
  });

  it('renews the pulse reminder at every entry: three cancellations, then the pulse state', async () => {
    const home = await create({ status: UNLOCKED });
    await home.enter();
    // Permission entries are left out because the test is about the order of the rest. Cancelling
    // 7 has to come before scheduling 7, or the new reminder would be removed again.
    expect(home.device.log.filter((entry) => entry !== 'permission')).toEqual([
      'cancel 4,5',
      'cancel 6',
      'cancel 7',
      'clearDelivered',
      'schedule 7',
    ]);
    expect(home.device.pending.get(7)?.text).toBe('Robin, take it');
  });

  describe('the tracking flag', () => {
    // The columns are the stored flag, the user's country, whether an event is expected and the
    // flag stored afterwards. An undefined flag leaves the key out of the storage altogether.
    it.each<[string, unknown, unknown, boolean, unknown]>([
      ['already true: no request, no event', true, 1, false, true],
      ['the untracked country: false, no event', undefined, UNTRACKED_COUNTRY_ID, false, false],
      ['any other country: true, then one event', undefined, 5, true, true],
    ])('%s', async (_case, flag, country, event, stored) => {
      const home = await create({ store: flag === undefined ? {} : { IsTrackable: flag } });
      home.user.getUser.mockResolvedValue({ id: 1, countryId: country } as never);
      await home.enter();
      // A flag that is already true answers the question by itself, so the user is not requested;
      // in the other rows the country has to be looked up once.
      expect(home.user.getUser).toHaveBeenCalledTimes(flag === true ? 0 : 1);
      expect(JSON.parse(home.backend.data.get(StorageKeys.IsTrackable)!)).toBe(stored);
      expect(
        home.analytics.setVarAndTrack.mock.calls.filter((call) => call[1] === 'home').length,
      ).toBe(event ? 1 : 0);
      // In the third row the first entry has stored true, so the second one matches the first row
      // and adds no event. The count therefore stays at one and does not grow with the entries.
      await home.enter();
      expect(
        home.analytics.setVarAndTrack.mock.calls.filter((call) => call[1] === 'home').length,
      ).toBe(event ? 1 : 0);
    });
  });

  describe('the plan-complete prompt', () => {
    // The empty mfpModalDisplayed means that the prompt has not been shown yet. The start time and
    // the count are distinctive values, so the test can tell that they survive the write.
    const RECORD = { startTime: 1, count: 3, mfpModalDisplayed: '' };

    it('opens once per week with the pulse length and leads to the pulse from below', async () => {
      const home = await create({ status: UNLOCKED, store: { ContentStream: RECORD } });
      await home.enter();
      expect(home.navigation.modals.length).toBe(1);
      expect(home.navigation.modals[0].params).toEqual({ CALength: '1' });
      const written = home.stream();
      expect(written.startTime).toBe(1);
      expect(written.count).toBe(3);
      // The empty string has been replaced by a number, and this is what keeps the prompt closed
      // at the second entry below.
      expect(typeof written.mfpModalDisplayed).toBe('number');
      home.navigation.modals[0].dismiss({ data: { navigateToPulse: true } });
      await settle();
      expect(home.navigation.pageStack.calls).toEqual([
        {
          op: 'push',
          name: 'ContinousAssessmentPage',
          params: {},
          options: { transition: 'enter-bottom-transition' },
        },
      ]);
      home.leave();
      await home.enter();
      expect(home.navigation.modals.length).toBe(1);
    });

    it('needs a stored record and a closed prompt leaves Home as it is', async () => {
      const none = await create({ status: UNLOCKED });
      await none.enter();
      expect(none.navigation.modals.length).toBe(0);
      // TestBed cannot be configured again once a component was created from it, and create is
      // about to run a second time in the same test.
      TestBed.resetTestingModule();
      const home = await create({ status: UNLOCKED, store: { ContentStream: RECORD } });
      await home.enter();
      home.navigation.modals[0].dismiss({});
      await settle();
      expect(home.navigation.pageStack.calls).toEqual([]);
    });
  });

  it('Get Started pushes one pulse page however often it is tapped, and is disabled after leaving', async () => {
    // A display time of now counts as already prompted this week, so no modal gets in the way of
    // the button.
    const home = await create({
      status: UNLOCKED,
      store: { ContentStream: { startTime: 1, count: 1, mfpModalDisplayed: Date.now() } },
    });
    await home.enter();
    const button = home.root.querySelector('[data-test="get-started"]') as HTMLElement;
    expect(button).not.toBeNull();
    expect(home.page.buttonDisabled()).toBe(false);
    let finish!: () => void;
    // Holds the first push open while the other two calls arrive. If the push resolved at once,
    // the calls might run one after another and the test would not cover overlapping taps.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const push = vi.spyOn(home.navigation.pageStack, 'push').mockImplementation(async () => {
      await gate;
      return true;
    });
    void home.page.takeContAssessment();
    void home.page.takeContAssessment();
    void home.page.takeContAssessment();
    finish();
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    home.leave();
    expect(home.page.buttonDisabled()).toBe(true);
    // Calls the method directly, past the disabled button, to show that the method itself refuses
    // once the page was left.
    await home.page.takeContAssessment();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the back button opens one exit alert at a time; Exit closes the app', async () => {
    const home = await create();
    await home.enter();
    const exit = vi.spyOn(home.platform, 'exitApp').mockResolvedValue();
    // Both presses come before the alert has been created, since create is asynchronous. The page
    // must therefore note the open alert before it waits for it.
    home.back.handler?.();
    home.back.handler?.();
    await settle();
    expect(home.alerts.create).toHaveBeenCalledTimes(1);
    const buttons = home.alerts.created[0]['buttons'] as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Exit']);
    buttons[1].handler?.();
    expect(exit).toHaveBeenCalled();
    // Running the Exit handler does not close the fake alert, so the dismissal is triggered
    // separately. Only after it does a further press open the second alert.
    home.alerts.dismiss?.();
    await settle();
    home.back.handler?.();
    await settle();
    expect(home.alerts.create).toHaveBeenCalledTimes(2);
  });

  it('releases the back button when left', async () => {
    const home = await create();
    await home.enter();
    home.leave();
    expect(home.back.released).toBe(1);
  });

  describe('ways into content', () => {
    /** Holds the next push until released, to see what happens after it. */
    function holdPush(home: Awaited<ReturnType<typeof create>>) {
      const stack = home.navigation.pageStack;
      // Bound because the method is called detached from its object later on. The replacement
      // stays in place for the rest of the test; once released, further pushes go straight
      // through.
      const push = stack.push.bind(stack);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      stack.push = async (name, ...args) => {
        await held;
        return push(name, ...args);
      };
      return release;
    }

    // Has to be called before the tap, as it collects only the titles published after subscribing.
    function titles(home: Awaited<ReturnType<typeof create>>) {
      const seen: unknown[] = [];
      home.events.subscribe('ContentStream:Title', (title) => seen.push(title));
      return seen;
    }

    // The columns are the tapped kind, the type in the stream filter, the title and whether
    // analytics hear of it. An unknown kind such as webinar still opens a stream, with an empty
    // type and title and no report.
    it.each([
      ['read', 'read', 'Read', true],
      ['watch', 'watch', 'Watch', true],
      ['listen', 'listen', 'Listen', true],
      ['random', 'random', 'Random', true],
      ['webinar', '', '', false],
    ])(
      'a %s tile opens the stream of type "%s", titled "%s" only after the push',
      async (kind, type, title, reported) => {
        const home = await create({ store: { [StorageKeys.ConsumedArtifact]: { id: 9 } } });
        const seen = titles(home);
        const release = holdPush(home);
        const tap = home.page.clickWaysToLearn(kind);
        // A burst of taps while the push runs opens one stream.
        void home.page.clickWaysToLearn(kind);
        await settle();
        // Checked while the push is still held: the consumed artifact is dropped before the stream
        // opens, whereas the title must wait until the push is through.
        expect(home.backend.data.has(StorageKeys.ConsumedArtifact)).toBe(false);
        expect(seen).toEqual([]);
        release();
        await tap;
        expect(home.navigation.pageStack.calls).toEqual([
          {
            op: 'push',
            name: 'ContentStreamPage',
            params: { filter: { 'type.rootId': type }, order: 'meta.isCompleted ASC' },
            options: {},
          },
        ]);
        expect(seen).toEqual([title]);
        const calls = home.analytics.setVarAndTrack.mock.calls.filter(
          (call: unknown[]) => call[0] === 'ways_to_learn',
        );
        expect(calls).toEqual(reported ? [['ways_to_learn', { type }, 'homepage_click']] : []);
      },
    );

    it('a sponsor tile reports at once and titles the stream with its name after the push', async () => {
      const home = await create();
      const seen = titles(home);
      const release = holdPush(home);
      const tap = home.page.filterByThirdParty({ id: 7, slug: 'acme', name: 'Acme' });
      await settle();
      // Asserted before the release, which proves that the report does not wait for the
      // navigation.
      expect(home.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'learn_by_source',
        { id: 7 },
        'homepage_click',
      );
      expect(seen).toEqual([]);
      release();
      await tap;
      expect(home.navigation.pageStack.calls[0]).toMatchObject({
        name: 'ContentStreamPage',
        params: { filter: { 'sponsor.slug': 'acme' }, order: 'meta.isCompleted ASC' },
      });
      expect(seen).toEqual(['Acme']);
    });

    it('a just-added row opens the viewer into the recent stream, keeping ConsumedArtifact', async () => {
      const home = await create({ store: { [StorageKeys.ConsumedArtifact]: { id: 9 } } });
      await home.enter();
      home.root.querySelector<HTMLElement>('[data-test="recent-row"]')!.click();
      await settle();
      expect(home.navigation.pageStack.calls).toEqual([
        {
          op: 'push',
          name: 'ArtifactDetailPage',
          params: { artifact: { id: 1, title: 'New' }, streamFilter: { filter: 'recent' } },
          options: { transition: 'artifact-in-transition' },
        },
      ]);
      // Opposite to the tiles above, which remove this record before they open a stream.
      expect(home.backend.data.has(StorageKeys.ConsumedArtifact)).toBe(true);
    });

    it('draws the first screen at once, the drawer body and the sections below a frame later', async () => {
      const home = await create();
      const shown = (test: string) => home.root.querySelectorAll(`[data-test="${test}"]`).length;
      expect(shown('pulse-banner')).toBe(1);
      expect(shown('small-ring')).toBe(4);
      expect(shown('plan-placeholder')).toBe(1);
      // Counts cannot be negative, so a sum of zero proves that none of the three is drawn.
      expect(shown('ring-label') + shown('ways-to-learn') + shown('learn-by-source')).toBe(0);
      expect(shown('just-added') + shown('fake-item')).toBe(0);
      await frames(1);
      await settle();
      expect(shown('ring-label')).toBe(4);
      expect(shown('ways-to-learn') + shown('learn-by-source') + shown('just-added')).toBe(3);
      expect(shown('fake-item')).toBe(6);
      await home.enter();
      // One tile or row from each of the three fake lists, which hold one entry apiece.
      expect(shown('way-tile') + shown('source-tile') + shown('recent-row')).toBe(3);
    });

    it('a drawer opened before the rest is drawn shows its body', async () => {
      // No frame is awaited between creating the page and the click, so the drawer body has not
      // been drawn by the deferred step yet.
      const home = await create();
      home.root.querySelector<HTMLElement>('[data-test="drawer-bar"]')!.click();
      home.fixture.detectChanges();
      expect(home.root.querySelectorAll('[data-test="ring-label"]')).toHaveLength(4);
      expect(home.root.querySelectorAll('[data-test="large-ring"]')).toHaveLength(4);
    });

    it('shows six placeholder rows until something was added', async () => {
      const home = await create();
      // Drawn in the frame after the first.
      await frames(1);
      await settle();
      expect(home.root.querySelectorAll('[data-test="fake-item"]')).toHaveLength(6);
      await home.enter();
      expect(home.root.querySelectorAll('[data-test="fake-item"]')).toHaveLength(0);
      expect(home.root.querySelector('.qor-recent')?.classList).toContain('isLoaded');
    });

    it('labels the large rings by their targets; the open drawer stops scrolling and hides the small rings', async () => {
      const home = await create();
      await home.enter();
      const labels = () =>
        Array.from(home.root.querySelectorAll('[data-test="ring-label"]')).map((label) =>
          label.textContent?.replace(/\s+/g, ' ').trim(),
        );
      // The minutes fit the 41 of LOCKED: 4 + 15 + 10 + 12. The second pillar has reached its
      // target and so shows the complete text in place of its minutes.
      expect(labels()).toEqual(['4 min of 10', 'Complete', '10 min of 15', '12 min of 20']);
      home.page.drawerToggle();
      home.fixture.detectChanges();
      expect(home.root.querySelector('ion-content')?.classList).toContain('noScroll');
      expect(home.root.querySelectorAll('[data-test="small-ring"]')).toHaveLength(0);
      expect(home.root.querySelectorAll('[data-test="large-ring"]')).toHaveLength(4);
    });

    it('marks the reported pillar current in the bar, and all of them for "none"', async () => {
      const home = await create();
      // Gives one string per pillar in the order of the bar: empty when unmarked, otherwise the
      // name of the class it carries. Mindset is the second pillar, hence the second position in
      // the last expectation.
      const classes = () =>
        Array.from(home.root.querySelectorAll('[data-test="bar-pillar"]')).map((pillar) =>
          ['current', 'all'].filter((name) => pillar.classList.contains(name)).join(),
        );
      // Before the slider has reported, none is marked.
      expect(classes()).toEqual(['', '', '', '']);
      // The slider's data holds no card: it reports "none".
      await home.enter();
      expect(classes()).toEqual(['all', 'all', 'all', 'all']);
      home.page.updateActivePillar('mindset');
      home.fixture.detectChanges();
      expect(classes()).toEqual(['', 'current', '', '']);
    });
  });
});
