/*
 * Checks how the fitness plan page labels its buttons, stores a choice and leaves, for three
 * openings: as root, from the assessment results and from the More menu. The create helper builds
 * the page over in-memory storage and recording fakes, lets its first load finish and returns the
 * page together with those fakes. Tests then call page methods directly and read the outcome from
 * storage, the navigation records, the device log and the shown toasts. Where a test needs
 * notifications pending during the first load, createWithPending patches the device fake around
 * create.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { DeviceNotifications } from '../../providers/local-notifications';
import { PlanProvider } from '../../providers/plan-provider';
import type { Plan, User } from '../../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { ToastController } from '@ionic/angular/toast-controller';
import { UserProvider } from '../../providers/user-provider';

import { FakeDeviceNotifications } from '../../testing/fake-device-notifications';
import { configurePageTest } from '../../testing/page-test-bed';
import { FitnessPlanPage } from './fitness-plan.page';
import { planButton } from './plan-buttons';
import { settle } from '../../testing/settle';

const PLANS: Plan[] = [
  { id: 1, title: 'Recreational', slug: 'Recreational', quota: 30 },
  { id: 2, title: 'Athletic', slug: 'Athletic', quota: 60 },
  { id: 3, title: 'Elite', slug: 'Elite', quota: 90 },
];

const BUTTON_TEXTS: Record<string, string> = {
  choosefitnessplan: 'Choose fitness plan',
  currentplan: 'Current Plan',
  changeplan: 'Change to this plan',
};

type Opening = 'root' | 'assessment' | 'more';

/**
 * Inputs that tell the page how it was opened; root sets none, so the page runs on its input
 * defaults.
 */
const OPENING_INPUTS: Record<Opening, Record<string, unknown>> = {
  root: {},
  assessment: { isFromAssessmentPage: true },
  more: { isFromMoreMenu: true },
};

describe('planButton', () => {
  // The button depends on the stored plan and the opening. With plan 2, cards 1 to 3 give change,
  // current, change, and the id matches as text too; opened from the results, even the stored
  // plan's own card says choose.
  it.each([
    ['no plan yet', undefined, false, ['choose', 'choose', 'choose']],
    ['a null plan', null, false, ['choose', 'choose', 'choose']],
    ['plan 2', 2, false, ['change', 'current', 'change']],
    ['plan "2" as text', '2', false, ['change', 'current', 'change']],
    ['plan 2, opened from the results', 2, true, ['choose', 'choose', 'choose']],
  ] as const)('%s', (_case, planID, fromAssessment, expected) => {
    expect(PLANS.map((plan) => planButton(plan, planID, fromAssessment))).toEqual(expected);
  });
});

describe('FitnessPlanPage', () => {
  async function create(
    opening: Opening,
    options: { stored?: Partial<User> | null; pages?: string[]; plans?: Plan[] | Error } = {},
  ) {
    const backend = new MemoryStorageBackend();
    // Leaving stored out gives user 1006 without a plan, while an explicit null puts no user into
    // storage at all.
    const stored = options.stored === undefined ? { id: 1006, planTypeId: null } : options.stored;
    if (stored) backend.data.set(StorageKeys.User, JSON.stringify(stored));
    const device = new FakeDeviceNotifications();
    // A toast is added to shown when it is presented, so one that is created but not presented
    // does not count.
    const toasts = {
      shown: [] as Record<string, unknown>[],
      create: vi.fn(async (opts: Record<string, unknown>) => ({
        present: vi.fn(async () => void toasts.shown.push(opts)),
      })),
    };
    // Answers with the stored user overlaid by the sent fields: with the default user, sending
    // plan 2 returns id 1006 with planTypeId 2.
    const user = {
      updateUser: vi.fn(async (fields: Record<string, unknown>) => ({
        ...stored,
        ...fields,
      })),
    };
    // getUser reads storage at the time of the call, and a missing record becomes null. setUser
    // just records its argument, so the stored user keeps its old plan after a choice.
    const auth = {
      getUser: vi.fn(async () => JSON.parse(backend.data.get(StorageKeys.User) ?? 'null')),
      setUser: vi.fn(),
    };
    const plans = options.plans ?? PLANS;
    const planProvider = {
      getPlans: vi.fn(async () => {
        // Thrown inside an async function, the error reaches the page as a rejected promise, like
        // a failed request.
        if (plans instanceof Error) throw plans;
        return plans;
      }),
    };
    const analytics = { setVarAndTrack: vi.fn(), setVarAndTrackBypassConfig: vi.fn() };
    const { navigation, texts } = configurePageTest([
      { provide: STORAGE_BACKEND, useValue: backend },
      { provide: DeviceNotifications, useValue: device },
      { provide: ToastController, useValue: toasts },
      { provide: UserProvider, useValue: user },
      { provide: AuthProvider, useValue: auth },
      { provide: PlanProvider, useValue: planProvider },
      { provide: AnalyticsProvider, useValue: analytics },
    ]);
    texts.fields.set({ FitnessPlan: BUTTON_TEXTS, Toasts: { fitnessplan: 'Nice!' } });
    navigation.pageStack.pages = options.pages ?? ['FitnessPlanPage'];
    const fixture = TestBed.createComponent(FitnessPlanPage);
    // The inputs must be set before the first detectChanges, which runs ngOnInit; set later, they
    // would be missing from the page's initialisation.
    for (const [name, value] of Object.entries(OPENING_INPUTS[opening]))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Lets the pending promises finish, so that the second detectChanges can render what they
    // brought.
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so that the labels are read from the DOM at the moment of the
    // call.
    const buttons = () =>
      [...root.querySelectorAll('[data-test="plan-button"]')].map((b) => b.textContent?.trim());
    return {
      fixture,
      page: fixture.componentInstance,
      root,
      backend,
      device,
      toasts,
      user,
      auth,
      analytics,
      navigation,
      buttons,
    };
  }

  it('reports its view and shows one card per plan in the order received', async () => {
    const { root, analytics } = await create('root');
    expect(analytics.setVarAndTrack).toHaveBeenCalledWith('page_name', 'fitness_plan', 'page_load');
    const titles = [...root.querySelectorAll('.qor-plan-card__title')].map((t) => t.textContent);
    expect(titles).toEqual(['Recreational', 'Athletic', 'Elite']);
    const pictures = [...root.querySelectorAll('.qor-plan-card__picture')].map((img) =>
      img.getAttribute('src'),
    );
    // Only the end of the address is matched, which leaves the image host and folder free to
    // change.
    expect(pictures[1]).toMatch(/icon-fitnessplan-Athletic\.png$/);
  });

  it.each([
    ['root', 'no plan', null, ['choosefitnessplan', 'choosefitnessplan', 'choosefitnessplan']],
    ['assessment', 'plan 2', 2, ['choosefitnessplan', 'choosefitnessplan', 'choosefitnessplan']],
    ['more', 'plan 2', 2, ['changeplan', 'currentplan', 'changeplan']],
  ] as const)(
    'opened from %s with %s shows the buttons of its row',
    async (opening, _c, plan, keys) => {
      const { buttons } = await create(opening, { stored: { id: 1006, planTypeId: plan } });
      expect(buttons()).toEqual(keys.map((key) => BUTTON_TEXTS[key]));
    },
  );

  it('shows the header of each opening', async () => {
    const more = await create('more', { stored: { id: 1, planTypeId: 2 } });
    expect(more.root.querySelector('ion-title')).not.toBeNull();
    expect(more.root.querySelector('.qor-fitness-plan__heading')).toBeNull();
    // TestBed cannot be configured again once it has created a component, so a second create in
    // the same test needs a reset first.
    TestBed.resetTestingModule();
    const root = await create('root');
    expect(root.root.querySelector('ion-title')).toBeNull();
    expect(root.root.querySelector('.qor-fitness-plan__heading')).not.toBeNull();
  });

  it('the current plan button does nothing', async () => {
    const { page, user } = await create('more', { stored: { id: 1, planTypeId: 2 } });
    // PLANS[1] has id 2, the same as the stored planTypeId, so this is the tap on the current
    // plan.
    page.onButton(PLANS[1]);
    await settle();
    expect(user.updateUser).not.toHaveBeenCalled();
  });

  describe('choosing a plan', () => {
    const STREAM = { startTime: 1700000000000, count: 4, mfpModalDisplayed: 1700000100000 };

    it('as root: saves the plan, empties the prompt mark, sets the tab screen and shows the toast', async () => {
      const { page, backend, device, user, auth, navigation, toasts } = await create('root');
      // Stored after the page has loaded, so the choice has to work on what storage holds when it
      // is made.
      backend.data.set(StorageKeys.ContentStream, JSON.stringify(STREAM));
      device.pending.set(0, {
        id: 0,
        text: 'x',
        data: { secret: 0 },
        trigger: { at: new Date() },
        foreground: true,
      });
      await page.choosePlan(PLANS[1]);
      await settle();
      // One cancel call covers ids 0 to 3 together, whichever of them are pending.
      expect(device.log).toContain('cancel 0,1,2,3');
      expect(user.updateUser).toHaveBeenCalledWith({ planTypeId: 2, id: 1006 });
      expect(auth.setUser).toHaveBeenCalledWith(expect.objectContaining({ planTypeId: 2 }));
      // Only the prompt mark is emptied; the start time and the count of 4 have to survive the
      // rewrite.
      expect(JSON.parse(backend.data.get(StorageKeys.ContentStream)!)).toEqual({
        startTime: STREAM.startTime,
        count: 4,
        mfpModalDisplayed: '',
      });
      // The tab screen replaces the root, so nothing may be pushed to or popped from the page
      // stack.
      expect(navigation.root.roots()).toEqual(['QorPage']);
      expect(navigation.pageStack.calls).toEqual([]);
      // The toast controller loads with the first toast.
      await vi.waitFor(() => expect(toasts.shown.length).toBe(1));
      expect(toasts.shown).toEqual([
        expect.objectContaining({
          message: 'Nice!',
          duration: 3000,
          position: 'top',
          cssClass: 'qor-toast',
          buttons: [
            expect.objectContaining({ text: ' ', htmlAttributes: { 'aria-label': 'Close' } }),
          ],
        }),
      ]);
      expect(backend.data.has(StorageKeys.WhatsNew)).toBe(false);
    });

    it('from the results: stores WhatsNew before the request and sets the tab screen, no toast', async () => {
      const { page, backend, user, navigation, toasts } = await create('assessment', {
        stored: { id: 1006, planTypeId: 1 },
        pages: ['AssessmentResultsPage', 'FitnessPlanPage'],
      });
      backend.data.set(StorageKeys.ContentStream, JSON.stringify(STREAM));
      // The flag is checked inside the request because its order can be seen only there; after
      // choosePlan it would be present either way.
      user.updateUser.mockImplementation(async (fields) => {
        expect(backend.data.get(StorageKeys.WhatsNew)).toBe('true');
        return { id: 1006, ...fields };
      });
      // Plan 1 is already the stored plan, yet choosing it from the results must still send the
      // update.
      await page.choosePlan(PLANS[0]);
      await settle();
      expect(user.updateUser).toHaveBeenCalledWith({ planTypeId: 1, id: 1006 });
      expect(navigation.root.roots()).toEqual(['QorPage']);
      expect(navigation.pageStack.calls).toEqual([]);
      // The toast controller loads late, so the test waits longer before it concludes that no
      // toast came.
      await settle(20);
      expect(toasts.shown).toEqual([]);
      // Unlike the choice made as root, this one leaves the prompt mark as it was.
      expect(JSON.parse(backend.data.get(StorageKeys.ContentStream)!)).toEqual(STREAM);
    });

    it('from the More menu: pops back and shows the toast; no record means no write', async () => {
      const { page, backend, navigation, toasts } = await create('more', {
        stored: { id: 1006, planTypeId: 2 },
        pages: ['MoreMenuPage', 'FitnessPlanPage'],
      });
      await page.choosePlan(PLANS[2]);
      await settle();
      expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
      expect(navigation.root.roots()).toEqual([]);
      await vi.waitFor(() => expect(toasts.shown.length).toBe(1));
      // This test stored no content stream record, and the choice must not create one.
      expect(backend.data.has(StorageKeys.ContentStream)).toBe(false);
    });

    it('ignores further taps while the update runs and lets the user choose again after a failure', async () => {
      const { page, user, navigation } = await create('more', {
        stored: { id: 1006, planTypeId: 2 },
        pages: ['MoreMenuPage', 'FitnessPlanPage'],
      });
      // Assigned when the page calls updateUser, which lets the test decide when the request
      // fails.
      let fail!: (error: unknown) => void;
      // Just the first request hangs; the later choice falls back to the fake that answers at
      // once.
      user.updateUser.mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = reject)),
      );
      const first = page.choosePlan(PLANS[0]);
      // Gives the first choice time to reach updateUser; before that, fail is not assigned.
      await settle();
      await page.choosePlan(PLANS[0]);
      // The lock holds for another plan as well as for the same one.
      await page.choosePlan(PLANS[2]);
      expect(user.updateUser).toHaveBeenCalledTimes(1);
      fail({});
      // The promise has to resolve although the request was rejected: choosePlan handles the
      // failure itself and clears choosing.
      await first;
      expect(page.choosing()).toBe(false);
      expect(navigation.pageStack.calls).toEqual([]);
      await page.choosePlan(PLANS[2]);
      await settle();
      expect(user.updateUser).toHaveBeenCalledTimes(2);
      expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
    });
  });

  describe('onboarding reminders on first load', () => {
    // The reminders are scheduled only for a user without a plan and with nothing pending. The
    // second row also has no plan, but one pending notification is enough to prevent "schedule 0".
    it.each([
      ['nothing scheduled and no plan', null, false, true],
      ['one already scheduled', null, true, false],
      ['a stored plan', 2, false, false],
    ] as const)('%s', async (_case, plan, scheduled, expected) => {
      const backendUser = { id: 1006, firstName: 'Nina', planTypeId: plan };
      TestBed.resetTestingModule();
      const { device } = await createWithPending('root', backendUser, scheduled);
      expect(device.log.includes('schedule 0')).toBe(expected);
    });

    it('ignores a failing list of scheduled notifications', async () => {
      // The page must come up although getPending rejects; an error escaping from there must not
      // lead to cancelAll.
      const { device } = await createWithPending('root', { id: 1, planTypeId: null }, false, true);
      expect(device.log).not.toContain('cancelAll');
    });
  });

  // With the More menu beneath it the page can pop; opened as root it has nothing to return to, so
  // the results become the new root.
  it('back: pops when opened from the More menu, else sets the results as root', async () => {
    const more = await create('more', { pages: ['MoreMenuPage', 'FitnessPlanPage'] });
    await more.page.navigateBack();
    expect(more.navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
    TestBed.resetTestingModule();
    const root = await create('root');
    await root.page.navigateBack();
    expect(root.navigation.root.roots()).toEqual(['AssessmentResultsPage']);
  });

  it('shows no cards when the plans cannot be loaded', async () => {
    const { root } = await create('root', { plans: new Error('500') });
    expect(root.querySelectorAll('swiper-slide').length).toBe(0);
    // The rest of the page still renders, so a failed load costs just the cards.
    expect(root.querySelector('.qor-fitness-plan__time')).not.toBeNull();
  });

  // Runs create with a chosen answer from getPending. The patch goes on the prototype because
  // create makes its own device fake and the page's first load is over before a test gets hold of
  // it.
  async function createWithPending(
    opening: Opening,
    stored: Partial<User>,
    scheduled: boolean,
    failing = false,
  ) {
    // Kept so the replacement can call the real method; calling this.getPending there would enter
    // the spy again without end.
    const original = FakeDeviceNotifications.prototype.getPending;
    const spy = vi
      .spyOn(FakeDeviceNotifications.prototype, 'getPending')
      .mockImplementation(async function (this: FakeDeviceNotifications) {
        if (failing) throw new Error('no service');
        // Adds the notification just before the list is read, so the page already finds id 5
        // pending on its first look.
        if (scheduled)
          this.pending.set(5, {
            id: 5,
            text: '',
            data: { secret: 5 },
            trigger: { at: new Date() },
            foreground: true,
          });
        return original.call(this);
      });
    try {
      // The await matters: returning the bare promise would run finally at once and remove the spy
      // while the page is still loading.
      return await create(opening, { stored });
    } finally {
      // Runs on failure too, so the patched prototype does not leak into later tests.
      spy.mockRestore();
    }
  }
});
