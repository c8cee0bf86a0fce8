/*
 * Sends GET requests through the token, header and error interceptors, registered in that order,
 * with Angular's fake HTTP backend in place of the network. The tests look at both ends: the
 * headers on the request that reaches the backend, and what the caller, the toast service, the
 * page stack and storage hold after a failed answer. Each test in the chain calls setUp first,
 * then sent, then answers the request by hand and awaits the result. The last two groups call the
 * exported helper functions directly. Environment is shared by all the tests, so it is reset after
 * each one that may have changed it.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Faked } from '../testing/faked';
import { firstValueFrom } from 'rxjs';
import { SessionFlow } from '../app/session-flow';
import { FakeNavigation, provideFakeNavigation } from '../testing/fake-navigation';
import { FakeTexts, provideFakeTexts } from '../testing/fake-texts';
import { AuthProvider } from './auth-provider';
import { setUpHttpTestBed, TEST_BASES } from '../testing/http-test-bed';
import { Environment, resetEnvironment } from './environment';
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { apiErrorOf, errorInterceptor, isUnreadableAnswer } from './error-interceptor';
import { BUILT_IN_ERROR_TEXT } from './error-toast';
import { headerInterceptor } from './header-interceptor';
import { CLICKSTREAM_HEADER_FLAGS } from './request-flags';
import { MemoryStorageBackend } from './storage';
import { StorageKeys } from './storage-keys';
import { mayCarryToken, tokenInterceptor } from './token-interceptor';
import { UserProvider } from './user-provider';
import { settle } from '../testing/settle';
import { injectFake } from '../testing/inject-fake';

/**
 * Paths are appended to this base with no separator, so it has to end in a slash.
 */
const API = TEST_BASES.API_BASE_URI;

/** A toast service that records what was created and lets the test dismiss it. */
class FakeToastController implements Faked<ToastController, 'create'> {
  readonly created: Record<string, unknown>[] = [];
  /**
   * One resolver for each toast that is still open; dismissAll takes them out.
   */
  private dismissers: (() => void)[] = [];

  /**
   * The promise from onDidDismiss stays pending until dismissAll runs, so a test decides how long
   * a toast counts as open.
   */
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The non-null mark holds because a Promise runs its executor at once, so dismiss is assigned
    // before it is pushed two lines below.
    let dismiss!: () => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = () => resolve({})));
    this.dismissers.push(dismiss);
    const toast = { present: async () => undefined, onDidDismiss: () => dismissed };
    // The object has present and onDidDismiss alone; the casts only satisfy the compiler, and any
    // other toast member is undefined at run time.
    return toast as Partial<HTMLIonToastElement> as HTMLIonToastElement;
  }

  dismissAll(): void {
    // Calling splice(0) empties the list while handing back its content, so a second call touches
    // only toasts created since the first.
    for (const dismiss of this.dismissers.splice(0)) dismiss();
  }
}

/**
 * The stored state that setUp uses by default, and also the list of keys the failure table goes
 * through. The clickstream address in the extras has its own host, so the tests can tell the
 * stored base from the configured one. The version is a number here but is expected as the text
 * "361" in the header.
 */
const signedIn = {
  [StorageKeys.AccessToken]: 'raw-token',
  [StorageKeys.User]: { id: 1 },
  [StorageKeys.ConsumedArtifact]: { id: 2 },
  [StorageKeys.ContentStream]: { count: 3 },
  [StorageKeys.CloudEnv]: {
    API_BASE_URI: API,
    extras: { clickstreamEnabled: true, clickstreamBaseUri: 'https://cs-eu.kovalu.test/api/' },
  },
  [StorageKeys.HelpDesk]: { email: 'help@acme.example' },
  [StorageKeys.languageLimited]: true,
  [StorageKeys.Language]: 'de',
  [StorageKeys.Region]: 'EU',
  [StorageKeys.AppVersion]: 361,
};

describe('request chain', () => {
  let http: HttpTestingController;
  let backend: MemoryStorageBackend;
  let client: HttpClient;
  let toasts: FakeToastController;
  let navigation: FakeNavigation;
  let texts: FakeTexts;

  // The toast code loads with the first toast; have it loaded, as it is once the first screen shows.
  beforeAll(() => import('./toast-code'));

  // Runs inside each test instead of a beforeEach because the stored state differs. The default
  // applies only when the argument is left out: setUp({}) really means empty storage. The services
  // injected below without keeping the result are needed for what their creation starts.
  function setUp(stored: Record<string, unknown> = signedIn): void {
    const bed = setUpHttpTestBed({
      stored,
      interceptors: [tokenInterceptor, headerInterceptor, errorInterceptor],
      providers: [
        { provide: ToastController, useClass: FakeToastController },
        ...provideFakeTexts(),
        ...provideFakeNavigation(),
      ],
    });
    http = bed.http;
    backend = bed.backend;
    client = TestBed.inject(HttpClient);
    // The same instance that the interceptors get, seen as the fake so that its records can be
    // read.
    toasts = injectFake(ToastController, FakeToastController);
    navigation = TestBed.inject(FakeNavigation);
    // The shell's flow lands the user after a 401.
    TestBed.inject(SessionFlow);
    texts = TestBed.inject(FakeTexts);
    texts.fields.set({ Toasts: { error: 'We are having trouble.' } });
    // Creating the client restores the stored environment, as at start-up.
    TestBed.inject(UserProvider);
  }

  afterEach(() => {
    // Comes before verify, which throws when a request was left over and would then keep a reset
    // placed after it from running.
    resetEnvironment();
    // Fails the test if the chain sent a request that no expectation picked up. The variable is
    // undefined until a first setUp has run, hence the optional call.
    http?.verify();
  });

  /** Sends a GET and resolves with the request as it reached the network. */
  async function sent(url: string, headers?: Record<string, string>) {
    // Subscribing through firstValueFrom is what sends the request. The catch is attached at once,
    // so a failure that arrives before the test awaits it is not an unhandled rejection. Wrapping
    // the error as "failed" keeps an error of '' or {} apart from a successful body.
    const result = firstValueFrom(
      client.get(url, { headers: new HttpHeaders(headers ?? {}) }),
    ).catch((e: unknown) => ({ failed: e }));
    // expectOne does not wait, so the interceptors need time to pass the request on first.
    await settle();
    // Throws unless exactly one open request has this full address, query included.
    const request = http.expectOne(url);
    // The promise travels inside an object on purpose. Returned bare, the async function would
    // wait for it, and it cannot settle before the test has answered the request.
    return { request, result };
  }

  describe('headers', () => {
    // The rows separate a match on the base address from a match on some part of the text.
    // encodeURIComponent leaves the hyphen alone, so the filter query still contains "x-cdn" and
    // must nevertheless carry the token. The look-alike host starts like a known one but continues
    // with further labels, and gets none. Language, region and build are expected in every row, on
    // foreign hosts too.
    it.each([
      { name: 'an API request', url: `${API}users/me`, token: 'raw-token' },
      {
        name: 'an API slug holding "-cdn"',
        url: `${API}users/me/plan/categories/edge-cdn-tools?filter=%7B%7D`,
        token: 'raw-token',
      },
      {
        name: 'an API query holding "-cdn"',
        url: `${API}users/me/plan/items?filter=${encodeURIComponent('{"slug":"x-cdn"}')}`,
        token: 'raw-token',
      },
      {
        name: 'the news feed',
        url: `${TEST_BASES.API_FYI_BASE_URI}users/me/company/fyi?q=1`,
        token: 'raw-token',
      },
      {
        name: 'the lookup',
        url: `${TEST_BASES.TRELLIN_API_BASE_URI}users/a%40b/cloudEnv`,
        token: 'raw-token',
      },
      {
        name: 'the configured clickstream',
        url: `${TEST_BASES.CLICKSTREAM_BASE_URI}clickStream`,
        token: 'raw-token',
      },
      {
        name: "the stored extras' clickstream",
        url: 'https://cs-eu.kovalu.test/api/clickStream',
        token: 'raw-token',
      },
      { name: 'an image', url: `${TEST_BASES.IMG_CDN}logo.png`, token: null },
      { name: 'a UI text file', url: `${TEST_BASES.DOCUMENT_CDN}language/de.json`, token: null },
      {
        name: 'a podcast with a signed query',
        url: `${TEST_BASES.AUDIO_CDN}a.mp3?sig=1`,
        token: null,
      },
      { name: 'another host', url: 'https://tracker.example/api/users/me', token: null },
      {
        name: 'a look-alike host',
        url: 'https://api.kovalu.test.evil.example/api/users/me',
        token: null,
      },
    ])('$name: Authorization $token, with language, region and build', async ({ url, token }) => {
      setUp();
      const { request } = await sent(url);
      // get returns null for a missing header, so a null in the table asserts absence. The token
      // is expected exactly as stored, without a scheme such as "Bearer" before it.
      expect(request.request.headers.get('Authorization')).toBe(token);
      expect(request.request.headers.get('content-language')).toBe('de');
      expect(request.request.headers.get('content-region')).toBe('EU');
      expect(request.request.headers.get('build')).toBe('361');
      request.flush({});
    });

    it('a content base under the API host still goes without the token', async () => {
      setUp();
      // Set after setUp, which restores the stored environment and could otherwise overwrite it.
      // The requested address now begins with both the API base and the content base, and the
      // content base has to win.
      Environment.DOCUMENT_CDN = `${API}documents/`;
      const { request } = await sent(`${API}documents/terms/en/t.json`);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    });

    it('without a stored token, language, region or version: no token, "en", "US", no build', async () => {
      setUp({});
      const { request } = await sent(`${API}users/me`);
      expect(request.request.headers.has('Authorization')).toBe(false);
      // Language and region fall back to a default, whereas the token and build headers are left
      // out altogether instead of being sent empty.
      expect(request.request.headers.get('content-language')).toBe('en');
      expect(request.request.headers.get('content-region')).toBe('US');
      expect(request.request.headers.has('build')).toBe(false);
      request.flush({});
    });

    it('replaces headers of the same name and sends the token in force for each request', async () => {
      setUp();
      // The caller supplies both headers itself. They have to be replaced, not joined: "fr"
      // becomes "de" and the stale value is gone.
      const first = await sent(`${API}users/me`, {
        Authorization: 'Bearer stale',
        'content-language': 'fr',
      });
      expect(first.request.request.headers.get('Authorization')).toBe('raw-token');
      expect(first.request.request.headers.get('content-language')).toBe('de');
      first.request.flush({});
      // The token changes between two requests of the same chain, which shows that it is looked up
      // for each request and not captured at the start.
      await TestBed.inject(AuthProvider).setAccessToken('next-token');
      const second = await sent(`${API}users/me`);
      expect(second.request.request.headers.get('Authorization')).toBe('next-token');
      second.request.flush({});
    });

    it('a version stored after the chain started is not sent in this run', async () => {
      setUp({});
      // This request makes the chain settle on "no version" before one is stored.
      const first = await sent(`${API}users/me`);
      first.request.flush({});
      // Written straight to the backend, past the app's own services, so the value is turned into
      // JSON text here.
      await backend.set(StorageKeys.AppVersion, JSON.stringify('400'));
      const second = await sent(`${API}users/me`);
      expect(second.request.request.headers.has('build')).toBe(false);
      second.request.flush({});
    });
  });

  describe('failures', () => {
    // What a sign-out removes. The other six keys of signedIn, among them the environment,
    // language and region, have to survive it.
    const keysAfter401 = [
      StorageKeys.ConsumedArtifact,
      StorageKeys.ContentStream,
      StorageKeys.User,
      StorageKeys.AccessToken,
    ];

    // In each row, body is what the server answers and caller is what the rejected promise holds.
    // Three results occur: the body's error member when there is one, an empty record when there
    // is nothing usable, and the empty text in the rows that show the toast. The flags are sent as
    // request headers and change the handling: the same 401 signs the user out without them and
    // removes nothing with them.
    it.each([
      {
        name: 'a password login answered 401 removes nothing and hands on the error',
        url: `${API}users/login`,
        flags: { 'bypass-error-interceptor': 'true' },
        status: 401,
        body: { error: { message: 'Wrong password', status: 401 } },
        caller: { message: 'Wrong password', status: 401 },
        removed: [],
        toast: 0,
      },
      {
        name: 'a 401 on another request removes the four keys',
        url: `${API}users/me`,
        status: 401,
        body: { error: { message: 'Expired', status: 401 } },
        caller: { message: 'Expired', status: 401 },
        removed: keysAfter401,
        toast: 0,
      },
      {
        name: 'a 404 with an error member: no toast, the member',
        url: `${API}users/me/plan`,
        status: 404,
        body: { error: { message: 'Not found', status: 404 } },
        caller: { message: 'Not found', status: 404 },
        removed: [],
        toast: 0,
      },
      {
        name: 'a 422 without a body: an empty record',
        url: `${API}users?v=2`,
        status: 422,
        body: null,
        caller: {},
        removed: [],
        toast: 0,
      },
      {
        name: 'a 500: one toast and the empty text',
        url: `${API}users/me`,
        status: 500,
        body: { error: { message: 'Boom' } },
        caller: '',
        removed: [],
        toast: 1,
      },
      {
        name: 'a clickstream 503: no toast, the error member, no sign-out',
        url: `${TEST_BASES.CLICKSTREAM_BASE_URI}clickStream`,
        flags: CLICKSTREAM_HEADER_FLAGS,
        status: 503,
        body: { error: { message: 'Busy' } },
        caller: { message: 'Busy' },
        removed: [],
        toast: 0,
      },
      {
        name: 'a non-JSON 431 on a password update: the generic toast, not silence',
        url: `${API}users/me/password`,
        flags: { 'bypass-error-interceptor': 'true' },
        status: 431,
        body: '<html><body>Request Header Fields Too Large</body></html>',
        caller: '',
        removed: [],
        toast: 1,
      },
      {
        name: 'a non-JSON 401 that signs out: the sign-out alone',
        url: `${API}users/me`,
        status: 401,
        body: 'Unauthorized',
        caller: {},
        removed: keysAfter401,
        toast: 0,
      },
      {
        name: 'a clickstream answer that is not JSON: no toast',
        url: `${TEST_BASES.CLICKSTREAM_BASE_URI}clickStream`,
        flags: CLICKSTREAM_HEADER_FLAGS,
        status: 400,
        body: 'Bad Request',
        caller: {},
        removed: [],
        toast: 0,
      },
      {
        name: 'a clickstream 401: no sign-out',
        url: 'https://cs-eu.kovalu.test/api/clickStream',
        flags: CLICKSTREAM_HEADER_FLAGS,
        status: 401,
        body: { error: { message: 'Key' } },
        caller: { message: 'Key' },
        removed: [],
        toast: 0,
      },
    ])('$name', async ({ url, flags, status, body, caller, removed, toast }) => {
      setUp();
      // Starts from a page other than ValuePropPage, so that a sign-out shows as a change of page.
      await navigation.root.setRoot('HomePage');
      const { request, result } = await sent(url, flags);
      // flush demands a status text along with an error status; nothing here depends on its
      // wording. A string body is passed on unparsed, which is also how Angular reports an error
      // answer whose body is not JSON.
      request.flush(body, { status, statusText: 'x' });
      expect(await result).toEqual({ failed: caller });
      // Storage, toast and navigation may still be busy once the caller has its error, so they get
      // their own wait.
      await settle();
      // Goes through all the stored keys, not just the removed ones, so a sign-out that clears too
      // much fails as well.
      for (const key of Object.keys(signedIn))
        expect(backend.data.has(key)).toBe(!(removed as string[]).includes(key));
      expect(toasts.created).toHaveLength(toast);
      // A row that removes keys is a sign-out and must land on ValuePropPage; with an empty list
      // the user stays on HomePage.
      expect(await navigation.root.activePageName()).toBe(
        removed.length ? 'ValuePropPage' : 'HomePage',
      );
    });

    it('a 401 while ValuePropPage is active leaves the stack alone', async () => {
      setUp();
      await navigation.root.setRoot('ValuePropPage');
      // Placed after the test's own setRoot call, so that only calls caused by the 401 are
      // counted.
      const setRoot = vi.spyOn(navigation.root, 'setRoot');
      const { request, result } = await sent(`${API}users/me`);
      request.flush({ error: { message: 'Expired' } }, { status: 401, statusText: 'x' });
      await result;
      await settle();
      expect(setRoot).not.toHaveBeenCalled();
      // Only the navigation is skipped; the token is still removed.
      expect(backend.data.has(StorageKeys.AccessToken)).toBe(false);
      expect(backend.data.has(StorageKeys.CloudEnv)).toBe(true);
    });

    it('a 401 with an empty stack sets ValuePropPage', async () => {
      setUp();
      // No page was set beforehand, so there is no active page to compare with, and the sign-out
      // still has to navigate.
      const setRoot = vi.spyOn(navigation.root, 'setRoot');
      const { request, result } = await sent(`${API}users/me`);
      request.flush(null, { status: 401, statusText: 'x' });
      expect(await result).toEqual({ failed: {} });
      await settle();
      expect(setRoot).toHaveBeenCalledWith('ValuePropPage');
    });

    it('two 500s while the first toast is open show one toast; after its dismissal the next shows again', async () => {
      setUp();
      // Both requests are under way before either is answered. They bypass the sent helper, so the
      // caught error is the bare empty text and not a record with "failed".
      const a = firstValueFrom(client.get(`${API}a`)).catch((e: unknown) => e);
      const b = firstValueFrom(client.get(`${API}b`)).catch((e: unknown) => e);
      await settle();
      http.expectOne(`${API}a`).flush(null, { status: 500, statusText: 'x' });
      http.expectOne(`${API}b`).flush(null, { status: 502, statusText: 'x' });
      expect(await a).toBe('');
      expect(await b).toBe('');
      await settle();
      // The second failure, a 502, finds the first toast still open because its onDidDismiss
      // promise is pending.
      expect(toasts.created).toHaveLength(1);
      expect(toasts.created[0]).toMatchObject({
        message: 'We are having trouble.',
        position: 'top',
        cssClass: 'qor-toast-error',
      });
      // Without a duration, an Ionic toast stays until it is dismissed.
      expect(toasts.created[0]['duration']).toBeUndefined();
      expect(toasts.created[0]['buttons']).toEqual([expect.objectContaining({ text: ' ' })]);
      toasts.dismissAll();
      // Lets the code waiting on onDidDismiss run before the next failure arrives; otherwise the
      // old toast could still count as open.
      await settle();
      const c = await sent(`${API}c`);
      c.request.flush(null, { status: 500, statusText: 'x' });
      await c.result;
      await settle();
      expect(toasts.created).toHaveLength(2);
    });

    it('no answer at all (status 0): the toast and the empty text', async () => {
      setUp();
      const { request, result } = await sent(`${API}users/me`);
      // A browser reports a failed connection as a ProgressEvent with no status, hence the 0.
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      expect(await result).toEqual({ failed: '' });
      await settle();
      expect(toasts.created).toHaveLength(1);
    });

    it('a client-side error is written to the console and handled as no answer', async () => {
      setUp();
      // Keeps the expected message out of the test output and records it for the check below.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { request, result } = await sent(`${API}users/me`);
      // Unlike the ProgressEvent in the test before, an ErrorEvent carries a message, and that is
      // the part expected in the console.
      request.error(new ErrorEvent('error', { message: 'offline' }), { status: 0 });
      expect(await result).toEqual({ failed: '' });
      await settle();
      expect(log).toHaveBeenCalledWith('An error occurred:', 'offline');
      expect(toasts.created).toHaveLength(1);
      // A failure without an answer says nothing about the session, so the token must stay.
      expect(backend.data.has(StorageKeys.AccessToken)).toBe(true);
      log.mockRestore();
    });

    it('while no texts are loaded: the toast in built-in English, and the empty text', async () => {
      setUp();
      // Takes away the error text that setUp put in, leaving the toast with no loaded text to
      // show.
      texts.fields.set({});
      const { request, result } = await sent(`${API}users/me`);
      request.flush(null, { status: 503, statusText: 'x' });
      expect(await result).toEqual({ failed: '' });
      await settle();
      expect(toasts.created).toHaveLength(1);
      expect(toasts.created[0]['message']).toBe(BUILT_IN_ERROR_TEXT);
    });

    it('the close button has a name and a visible icon, and the toast sits below the top header', async () => {
      setUp();
      const header = document.createElement('ion-header');
      document.body.append(header);
      // offsetParent is null for an element that is not rendered. Defining it here makes the
      // header pass as displayed even where the test DOM does no layout.
      Object.defineProperty(header, 'offsetParent', { get: () => document.body });
      const { request, result } = await sent(`${API}users/me`);
      request.flush(null, { status: 500, statusText: 'x' });
      await result;
      await settle();
      expect(toasts.created[0]['buttons']).toEqual([
        expect.objectContaining({
          icon: 'close',
          role: 'cancel',
          htmlAttributes: { 'aria-label': 'Close' },
        }),
      ]);
      // toBe compares identity: the anchor is the header element itself, not an id or a selector.
      expect(toasts.created[0]['positionAnchor']).toBe(header);
      // The document is shared by the tests of this file, so a header left behind could become the
      // anchor of a later toast.
      header.remove();
    });
  });
});

describe('unreadable answers', () => {
  afterEach(() => resetEnvironment());
  // Angular reports a 200 whose JSON cannot be parsed as an error holding the SyntaxError and the
  // raw text. That record has an "error" member just like an API error body, so taking the member
  // blindly would give the caller the SyntaxError.
  const parseFailure = new HttpErrorResponse({
    status: 200,
    url: `${API}users/me/password`,
    error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"data":' },
  });

  it('a parser complaint is never handed to the caller', () => {
    expect(apiErrorOf(parseFailure)).toEqual({});
  });

  // An answer is unreadable when JSON was asked for and something else came. A missing body and a
  // JSON object do not count, nor does a string when text was requested. The "<h1>" body appears
  // twice with different results: on the API it is unreadable, on the content base it is not, so
  // the address matters too.
  it.each<[string, string, 'json' | 'text', HttpErrorResponse, boolean]>([
    ['a success that failed to parse', `${API}users/me`, 'json', parseFailure, true],
    [
      'an HTML 4xx',
      `${API}users/me`,
      'json',
      new HttpErrorResponse({ status: 431, error: '<h1>' }),
      true,
    ],
    [
      'a JSON 4xx',
      `${API}users/me`,
      'json',
      new HttpErrorResponse({ status: 404, error: {} }),
      false,
    ],
    [
      'a 4xx without a body',
      `${API}users/me`,
      'json',
      new HttpErrorResponse({ status: 422, error: null }),
      false,
    ],
    [
      'a text document',
      `${API}doc`,
      'text',
      new HttpErrorResponse({ status: 404, error: 'x' }),
      false,
    ],
    [
      'a content-delivery file',
      `${TEST_BASES.DOCUMENT_CDN}language/en.json`,
      'json',
      new HttpErrorResponse({ status: 404, error: '<h1>' }),
      false,
    ],
  ])('%s counts as unreadable: %s', (_name, url, responseType, failure, expected) => {
    // No test bed fills the bases here, and the content address can only be recognised once they
    // are set.
    Object.assign(Environment, TEST_BASES);
    const request = new HttpRequest('GET', url, { responseType });
    expect(isUnreadableAnswer(request, failure)).toBe(expected);
  });
});

describe('mayCarryToken', () => {
  afterEach(() => resetEnvironment());

  // The bases are read at the time of the call. After the switch to the "eu" host, the address
  // that was valid a moment ago no longer qualifies.
  it('follows a looked-up API base and drops the old one', () => {
    Object.assign(Environment, TEST_BASES);
    Environment.API_BASE_URI = 'https://eu.kovalu.test/api/';
    expect(mayCarryToken('https://eu.kovalu.test/api/users/me')).toBe(true);
    expect(mayCarryToken(`${API}users/me`)).toBe(false);
  });

  it('ignores a stored clickstream base that is no base address', () => {
    Object.assign(Environment, TEST_BASES);
    // The address does begin with this text, but the text lacks the closing slash that the
    // accepted clickstream bases have. The number in the next check shows that a stored value of
    // the wrong type is turned down without throwing.
    expect(mayCarryToken('https://cs.example/x', 'https://cs.example')).toBe(false);
    expect(mayCarryToken('https://cs.example/x', 42)).toBe(false);
  });
});
