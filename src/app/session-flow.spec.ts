/*
 * Checks where SessionFlow sends a user after a login, sign-up or start-up, what a sign-out clears
 * and closes, and how the terms gate is held and released. Each test starts from a signed-in store
 * and drives the flow against a mock HTTP backend, with fakes recording root-stack calls, modals
 * and toasts. Calls that wait on the server follow one pattern: start the flow without awaiting
 * it, let it settle so that its request goes out, answer the request, then await the result.
 * Awaiting earlier would hang, because nothing else answers.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthProvider, FULL_SIGN_OUT_KEYS } from '../providers/auth-provider';
import { SplashScreenService } from '../providers/splash-screen';
import { MemoryStorageBackend } from '../providers/storage';
import { StorageKeys } from '../providers/storage-keys';
import { tokenInterceptor } from '../providers/token-interceptor';
import { errorInterceptor } from '../providers/error-interceptor';
import { ErrorToast } from '../providers/error-toast';
import { Toasts } from '../providers/toasts';
import { FakeToasts } from '../testing/account-fakes';
import { FakeSplashScreenService } from '../testing/fake-device';
import { FakeNavigation, provideFakeNavigation } from '../testing/fake-navigation';
import { provideFakeTexts } from '../testing/fake-texts';
import { TEST_BASES, setUpHttpTestBed } from '../testing/http-test-bed';
import {
  FIRST_LOGIN_ROAD,
  LOGIN_ROAD,
  SIGNED_OUT_ROLE,
  START_UP_ROAD,
  SessionFlow,
} from './session-flow';
import { settle } from '../testing/settle';

/** A store backend that records reads and removals by key. */
class CountingBackend extends MemoryStorageBackend {
  /**
   * Keys in call order, repeats included, so filtering by one key gives the number of times it was
   * read.
   */
  readonly reads: string[] = [];
  readonly removed: string[] = [];
  override async get(key: string): Promise<string | null> {
    this.reads.push(key);
    return super.get(key);
  }
  override async remove(key: string): Promise<void> {
    // The order is kept because the sign-out tests compare this list with the expected keys
    // position by position.
    this.removed.push(key);
    await super.remove(key);
  }
}

const API = TEST_BASES.API_BASE_URI;
/**
 * The store of a signed-in device. Language is here so that a test can prove it outlives a
 * sign-out, which removes the other entries.
 */
const signedIn: Record<string, unknown> = {
  [StorageKeys.AccessToken]: 'tok',
  [StorageKeys.User]: { id: 1, roleId: 2 },
  [StorageKeys.CloudEnv]: { API_BASE_URI: API },
  [StorageKeys.HelpDesk]: { email: 'h@x.example' },
  [StorageKeys.languageLimited]: true,
  [StorageKeys.ConsumedArtifact]: { id: 3 },
  [StorageKeys.ContentStream]: { count: 1 },
  [StorageKeys.Language]: 'de',
};

/** An overlay left on screen: an element of `tag` in the document that records its dismissal. */
function openOverlay(tag: string): { el: HTMLElement; roles: (string | undefined)[] } {
  const el = document.createElement(tag);
  const roles: (string | undefined)[] = [];
  // A plain element has no dismiss method, so one is attached. It removes the element, which lets
  // tests read isConnected as "still open", and keeps the role passed as its second argument.
  Object.assign(el, {
    dismiss: async (_data?: unknown, role?: string) => {
      roles.push(role);
      el.remove();
      return true;
    },
  });
  document.body.append(el);
  return { el, roles };
}

describe('SessionFlow', () => {
  let backend: CountingBackend;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;
  let flow: SessionFlow;
  let auth: AuthProvider;
  let http: ReturnType<typeof setUpHttpTestBed>['http'];

  beforeEach(async () => {
    backend = new CountingBackend();
    toasts = new FakeToasts();
    const bed = setUpHttpTestBed({
      stored: signedIn,
      backend,
      interceptors: [tokenInterceptor, errorInterceptor],
      providers: [
        ...provideFakeNavigation(),
        ...provideFakeTexts(),
        { provide: SplashScreenService, useClass: FakeSplashScreenService },
        { provide: Toasts, useValue: toasts },
      ],
    });
    http = bed.http;
    navigation = TestBed.inject(FakeNavigation);
    flow = TestBed.inject(SessionFlow);
    auth = TestBed.inject(AuthProvider);
    // The stored session has to be in memory before a test begins; the token test relies on the
    // store read having already happened here.
    await auth.loaded;
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, so a case that flushes nothing also proves
    // that nothing was sent.
    http.verify();
    // Some tests expect an overlay to stay open. Left in the shared document, it would still be
    // there for the next test's sign-out to find.
    for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-modal')) el.remove();
  });

  const acceptRequest = () => http.expectOne(`${API}users/me/terms/accept`);
  // Unlike expectOne, match accepts zero requests, so this answers whatever is pending without
  // demanding that there be one.
  const cdnToken = () =>
    http.match(`${API}users/me/cdntoken`).forEach((r) => r.flush({ data: { signedUrl: '?s' } }));

  describe("sign-up's first login", () => {
    // Columns: case, user, assessment reply, expected stack operation, expected page. An undefined
    // reply means that the page is chosen without asking for the assessment. For example, roleId 2
    // with isCompleted true leads to QorPage when planTypeId is 3, and to FitnessPlanPage when it
    // is missing.
    it.each([
      ['no role', { id: 1 }, undefined, 'setRoot', 'UserInfo1Page'],
      [
        'started',
        { id: 1, roleId: 2 },
        { isStarted: true, isCompleted: false },
        'setRoot',
        'AssessmentResumePage',
      ],
      [
        'completed with a plan',
        { id: 1, roleId: 2, planTypeId: 3 },
        { isCompleted: true },
        'setRoot',
        'QorPage',
      ],
      [
        'completed without plan',
        { id: 1, roleId: 2 },
        { isCompleted: true },
        'setRoot',
        'FitnessPlanPage',
      ],
      [
        'not started',
        { id: 1, roleId: 2 },
        { isStarted: false, isCompleted: false },
        'push',
        'AssessmentWelcomePage',
      ],
    ])('%s: %s %s', async (_case, user, assessment, op, page) => {
      const routed = flow.route(user as never, FIRST_LOGIN_ROAD);
      if (assessment) {
        await settle();
        http.expectOne(`${API}users/me/assessment`).flush({ data: assessment });
      }
      expect(await routed).toBe(true);
      // Comparing the whole list also rules out a second navigation after the right one.
      expect(navigation.root.calls.map((call) => [call.op, call.name])).toEqual([[op, page]]);
    });

    it.each([
      ['a login', LOGIN_ROAD, true],
      ["sign-up's first login", FIRST_LOGIN_ROAD, true],
      ['a start-up or resume', START_UP_ROAD, false],
    ] as const)('%s from inside a modal closes modals: %s', async (_case, road, closes) => {
      const modal = openOverlay('ion-modal');
      const toast = openOverlay('ion-toast');
      // A user without a roleId is routed without a request, so the case can be awaited directly.
      expect(await flow.route({ id: 1 } as never, road)).toBe(true);
      expect(navigation.root.calls.map((call) => call.name)).toEqual(['UserInfo1Page']);
      // With closes true the modal must be gone, so isConnected is false; for the start-up road it
      // must still be attached.
      expect(modal.el.isConnected).toBe(!closes);
      // A toast of the login (the company's language) shows over the first screen.
      expect(toast.el.isConnected).toBe(true);
    });

    it('a login sets the welcome as root', async () => {
      // The same unstarted assessment is pushed on sign-up's first login; here it must replace the
      // root.
      const routed = flow.route({ id: 1, roleId: 2 } as never, LOGIN_ROAD);
      await settle();
      http.expectOne(`${API}users/me/assessment`).flush({ data: { isStarted: false } });
      await routed;
      expect(navigation.root.calls.map((call) => call.op)).toEqual(['setRoot']);
    });
  });

  describe('sign-out', () => {
    it('posts the logout, clears every key in order, and lands', async () => {
      const done = flow.signOut({ server: true });
      await settle();
      http.expectOne(`${API}users/logout`).flush({});
      expect(await done).toBe(true);
      expect(backend.removed).toEqual(FULL_SIGN_OUT_KEYS);
      // The session held in memory has to be reset along with the store, or later requests would
      // still carry the old token.
      expect(auth.accessToken()).toBe('');
      expect(auth.user()).toBeNull();
      expect(backend.data.has(StorageKeys.Language)).toBe(true);
      expect(navigation.root.roots()).toEqual(['ValuePropPage']);
    });

    it.each([
      ['on the server', { server: true }],
      ['locally (resume screen, sign-up close controls)', {}],
      ['locally, leaving the next screen to the caller', { landing: null }],
    ] as const)('%s closes every toast, alert and modal left open', async (_case, options) => {
      const open = ['ion-toast', 'ion-alert', 'ion-modal'].map(openOverlay);
      const done = flow.signOut(options);
      // Only the first case has the server key; the local ones send no logout, and waiting for one
      // would fail.
      if ('server' in options) {
        await settle();
        http.expectOne(`${API}users/logout`).flush({});
      }
      expect(await done).toBe(true);
      expect(open.map(({ el }) => el.isConnected)).toEqual([false, false, false]);
      // One entry per overlay: each was dismissed exactly once, with the signed-out role.
      expect(open.map(({ roles }) => roles)).toEqual(Array(3).fill([SIGNED_OUT_ROLE]));
    });

    it('clears nothing and stays when the server refuses', async () => {
      const toast = openOverlay('ion-toast');
      const done = flow.signOut({ server: true });
      await settle();
      http.expectOne(`${API}users/logout`).flush(null, { status: 500, statusText: 'x' });
      // A refused logout resolves to false instead of rejecting, and the session, screen and
      // overlays stay as they were.
      expect(await done).toBe(false);
      expect(backend.removed).toEqual([]);
      expect(auth.accessToken()).toBe('tok');
      expect(navigation.root.roots()).toEqual([]);
      expect(toast.el.isConnected).toBe(true);
    });

    it('leaves the next screen to the caller when asked', async () => {
      expect(await flow.signOut({ landing: null })).toBe(true);
      expect(backend.removed).toEqual(FULL_SIGN_OUT_KEYS);
      expect(navigation.root.roots()).toEqual([]);
    });

    it('after a 401 clears the sign-in keys, closes the terms modal and every overlay, and lands', async () => {
      const open = ['ion-toast', 'ion-modal'].map(openOverlay);
      const gate = flow.termsGate();
      // The gate's modal must be on screen before the request fails, otherwise its closing would
      // not be exercised.
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
      // No sign-out is called here: the 401 on an ordinary request has to set it off. The catch
      // turns the expected rejection into a value to compare.
      const failed = firstValueFrom(TestBed.inject(HttpClient).get(`${API}users/me`)).catch(
        () => 'failed',
      );
      http.expectOne(`${API}users/me`).flush(null, { status: 401, statusText: 'x' });
      expect(await failed).toBe('failed');
      // Null tells the gate's caller that the terms were not accepted, so it must not route.
      expect(await gate).toBeNull();
      expect(backend.removed).toEqual([
        StorageKeys.ConsumedArtifact,
        StorageKeys.ContentStream,
        StorageKeys.User,
        StorageKeys.AccessToken,
      ]);
      // The landing is not tied to a promise the test holds, so it is polled for.
      await vi.waitFor(() => expect(navigation.root.roots()).toEqual(['ValuePropPage']));
      expect(open.map(({ el }) => el.isConnected)).toEqual([false, false]);
    });
  });

  describe('terms gate', () => {
    it('cannot be closed but by agreeing or signing out', async () => {
      // Left pending on purpose, as nothing in this test closes the modal.
      void flow.termsGate();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
      const settings = navigation.modals[0].settings;
      expect(settings.backdropDismiss).toBe(false);
      const canDismiss = settings.canDismiss as (data?: unknown, role?: string) => Promise<boolean>;
      expect(await canDismiss(undefined, 'backdrop')).toBe(false);
      expect(await canDismiss(undefined, undefined)).toBe(false);
      expect(await canDismiss({ termsAgreed: false }, undefined)).toBe(false);
      expect(await canDismiss({ termsAgreed: true }, undefined)).toBe(true);
      // Without this exception a sign-out could not take down the modal, since it brings no
      // agreement.
      expect(await canDismiss(undefined, SIGNED_OUT_ROLE)).toBe(true);
    });

    it('presents a fresh modal after a failed acceptance and stores the accepted user', async () => {
      const gate = flow.termsGate();
      // A second caller (a resume during start-up) shares the one gate.
      const second = flow.termsGate();
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
      navigation.modals[0].dismiss({ data: { termsAgreed: true } });
      await settle();
      acceptRequest().flush(null, { status: 500, statusText: 'x' });
      // The list keeps closed modals too, so a length of 2 means one new modal after the first.
      await vi.waitFor(() => expect(navigation.modals).toHaveLength(2));
      await TestBed.inject(ErrorToast).toast;
      expect(toasts.shown.map((toast) => toast['cssClass'])).toEqual(['qor-toast-error']);
      navigation.modals[1].dismiss({ data: { termsAgreed: true } });
      await settle();
      acceptRequest().flush({ data: { id: 1, roleId: 2, planTypeId: 3 } });
      expect(await gate).toEqual({ id: 1, roleId: 2, planTypeId: 3 });
      expect(await second).toEqual({ id: 1, roleId: 2, planTypeId: 3 });
      expect(auth.user()).toEqual({ id: 1, roleId: 2, planTypeId: 3 });
      // Answers any signed-URL request still pending after the acceptance, which would otherwise
      // fail the check after the test.
      cdnToken();
    });
  });

  it('no request reads the store for the token', async () => {
    const client = TestBed.inject(HttpClient);
    // Counted before the requests, so that the comparison below isolates what they add.
    const before = backend.reads.filter((key) => key === StorageKeys.AccessToken).length;
    const answers = [1, 2, 3].map((n) => firstValueFrom(client.get(`${API}item/${n}`)));
    for (const n of [1, 2, 3]) {
      const request = http.expectOne(`${API}item/${n}`);
      expect(request.request.headers.get('Authorization')).toBe('tok');
      request.flush({});
    }
    await Promise.all(answers);
    expect(backend.reads.filter((key) => key === StorageKeys.AccessToken).length).toBe(before);
    // Pins the count at the single read made while loading; without it, the equality above would
    // also hold if the token were never read.
    expect(before).toBe(1);
  });
});
