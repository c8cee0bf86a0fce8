/*
 * Checks the analytics provider at its two outlets: a fake tag manager on window, whose calls are
 * logged as texts, and Angular's HTTP testing backend, which holds the clickstream posts. What
 * gets sent depends on the store, so a test fills the store first, then awaits the report, then
 * looks for the request. The report's promise does not wait for an answer, so a post is still open
 * after the await and the test has to answer it. Environment, Settings and window outlive a test
 * and are therefore put back around each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from './analytics-provider';
import type { StoredEnvironment } from './env-lookup';
import { Environment, Settings, builtInEnvironment, resetEnvironment } from './environment';
import { MemoryStorageBackend, STORAGE_BACKEND } from './storage';
import { StorageKeys } from './storage-keys';

const CS_BASE = 'https://cs.region-b.example/api/';
const CS_KEY = 'region-b-key';

/**
 * Starts from the built-in environment but changes the API base, so a test can tell which of the
 * two was sent. Without an argument the extras member is left out altogether and not set to
 * undefined.
 */
function storedEnv(extras?: StoredEnvironment['extras']): StoredEnvironment {
  return {
    ...builtInEnvironment(),
    API_BASE_URI: 'https://api.region-b.example/api/',
    ...(extras ? { extras } : {}),
  };
}

describe('AnalyticsProvider', () => {
  let backend: MemoryStorageBackend;
  let analytics: AnalyticsProvider;
  let http: HttpTestingController;
  let tagCalls: string[];
  // A copy taken before the tests run. Object.assign later writes the values back into the same
  // Settings object, which the provider reads at call time.
  const savedSettings = { ...Settings };

  // Writes JSON straight to the backend, which keeps types apart: the boolean true is stored as
  // true, the text "true" with its quotes. The strict comparisons in the provider depend on that
  // difference.
  function store(key: string, value: unknown): void {
    backend.data.set(key, JSON.stringify(value));
  }

  // One log for both operations, so a single comparison covers calls, arguments and order. JSON
  // adds quotes to a text value: setting page_name to home is logged as setVar page_name "home".
  function installTagManager(): void {
    window._satellite = {
      setVar: (name: string, value: unknown) =>
        tagCalls.push(`setVar ${name} ${JSON.stringify(value)}`),
      track: (action: string) => tagCalls.push(`track ${action}`),
    };
  }

  beforeEach(() => {
    resetEnvironment();
    Object.assign(Settings, savedSettings);
    tagCalls = [];
    delete window._satellite;
    // Made before the provider is injected, so the provider's Storage works on this backend and no
    // test sees the keys of another.
    backend = new MemoryStorageBackend();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: backend },
      ],
    });
    analytics = TestBed.inject(AnalyticsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a post was sent that it did not expect, which also covers the cases that
    // check only the tag manager.
    http.verify();
    delete window._satellite;
    resetEnvironment();
    Object.assign(Settings, savedSettings);
  });

  describe('tag manager', () => {
    // The provider compares with === true, so false, an absent key and the text "true" all leave
    // the log empty. The bypass call leaves the tag manager alone even when tracking is on and the
    // manager is present.
    it.each`
      call                            | trackable    | present   | expected
      ${'setVarAndTrack'}             | ${true}      | ${true}   | ${['setVar page_name "home"', 'track page_load']}
      ${'setVarAndTrack'}             | ${false}     | ${true}   | ${[]}
      ${'setVarAndTrack'}             | ${undefined} | ${true}   | ${[]}
      ${'setVarAndTrack'}             | ${'true'}    | ${true}   | ${[]}
      ${'setVarAndTrack'}             | ${true}      | ${false}  | ${[]}
      ${'setVarAndTrack'}             | ${true}      | ${'half'} | ${[]}
      ${'setVarAndTrackBypassConfig'} | ${true}      | ${true}   | ${[]}
    `(
      '$call with IsTrackable $trackable, tag manager present $present',
      async ({ call, trackable, present, expected }) => {
        // An undefined cell means that the key is not stored at all; JSON.stringify would give no
        // text for it anyway.
        if (trackable !== undefined) store(StorageKeys.IsTrackable, trackable);
        if (present === true) installTagManager();
        // A tag manager object that lacks its operations counts as absent.
        if (present === 'half') window._satellite = { setVar: () => tagCalls.push('setVar') };
        const method = call as 'setVarAndTrack' | 'setVarAndTrackBypassConfig';
        // No environment is stored in this table, so setVarAndTrack posts nothing here and only
        // the bypass call leaves a request to answer.
        await analytics[method]('page_name', 'home', 'page_load');
        expect(tagCalls).toEqual(expected);
        // The bypass call always posts; answer it so verify() sees nothing left open.
        if (method === 'setVarAndTrackBypassConfig')
          http.expectOne(`${Environment.CLICKSTREAM_BASE_URI}clickStream`).flush({});
      },
    );

    it('hands a record value over unchanged', async () => {
      store(StorageKeys.IsTrackable, true);
      installTagManager();
      await analytics.setVarAndTrack('assessment', { question: 3 }, 'answered');
      expect(tagCalls).toEqual(['setVar assessment {"question":3}', 'track answered']);
    });

    it('still posts to the clickstream when the tag manager throws', async () => {
      store(StorageKeys.IsTrackable, true);
      store(
        StorageKeys.CloudEnv,
        storedEnv({ clickstreamEnabled: true, clickstreamBaseUri: CS_BASE }),
      );
      // Each outlet runs in its own swallow. An error that escapes from the tag manager branch
      // therefore ends that branch alone, and the clickstream branch goes on to its post.
      window._satellite = {
        setVar: () => {
          throw new Error('tag manager broken');
        },
        track: () => undefined,
      };
      await expect(
        analytics.setVarAndTrack('page_name', 'home', 'page_load'),
      ).resolves.toBeUndefined();
      http.expectOne(`${CS_BASE}clickStream`).flush({});
    });
  });

  describe('setVarAndTrack to the clickstream', () => {
    // Each row fails one condition for a post: a stored environment, its extras, the enabled flag
    // as a real boolean, and a base. In the last row the provider gets as far as reading the user
    // before the missing base stops it.
    it.each`
      case                                   | env
      ${'no stored environment'}             | ${undefined}
      ${'no extras'}                         | ${storedEnv()}
      ${'clickstreamEnabled false'}          | ${storedEnv({ clickstreamEnabled: false, clickstreamBaseUri: CS_BASE, clickstreamApiKey: CS_KEY })}
      ${'clickstreamEnabled absent'}         | ${storedEnv({ clickstreamBaseUri: CS_BASE, clickstreamApiKey: CS_KEY })}
      ${'clickstreamEnabled as text "true"'} | ${storedEnv({ clickstreamEnabled: 'true' as unknown as boolean, clickstreamBaseUri: CS_BASE })}
      ${'enabled but no base'}               | ${storedEnv({ clickstreamEnabled: true, clickstreamApiKey: CS_KEY })}
    `('posts nothing with $case', async ({ env }) => {
      if (env) store(StorageKeys.CloudEnv, env);
      store(StorageKeys.User, { id: 7, firstName: 'Ada' });
      await analytics.setVarAndTrack('page_name', 'home', 'page_load');
      // The predicate accepts every request, so a post to an unexpected address fails the test as
      // well.
      http.expectNone(() => true);
    });

    // HttpHeaders.get returns null for a header that was not set, so null in expectedKey stands
    // for a post without an api-key header. A missing user or key changes the post but does not
    // prevent it.
    it.each`
      case                      | user                            | apiKey       | expectedU    | expectedKey
      ${'user and key'}         | ${{ id: 42, firstName: 'Ada' }} | ${CS_KEY}    | ${42}        | ${CS_KEY}
      ${'no user stored'}       | ${undefined}                    | ${CS_KEY}    | ${undefined} | ${CS_KEY}
      ${'no api key in extras'} | ${{ id: 42, firstName: 'Ada' }} | ${undefined} | ${42}        | ${null}
      ${'empty api key'}        | ${{ id: 42, firstName: 'Ada' }} | ${''}        | ${42}        | ${null}
    `('posts to the stored base with $case', async ({ user, apiKey, expectedU, expectedKey }) => {
      const env = storedEnv({
        clickstreamEnabled: true,
        clickstreamBaseUri: CS_BASE,
        ...(apiKey !== undefined ? { clickstreamApiKey: apiKey } : {}),
      });
      store(StorageKeys.CloudEnv, env);
      if (user) store(StorageKeys.User, user);
      await analytics.setVarAndTrack(
        'login',
        { status: 'pass', email: 'a@b.example' },
        'login_attempt',
      );

      const request = http.expectOne(`${CS_BASE}clickStream`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('bypass-error-and-toast')).toBe('true');
      expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
      expect(request.request.headers.get('api-key')).toBe(expectedKey);
      const body = request.request.body as Record<string, unknown>;
      // toEqual on objects ignores member order and undefined members, so the names are compared
      // as a list. The provider adds u after va and before ENV; without a user the member is
      // absent, not undefined.
      expect(Object.keys(body)).toEqual(
        expectedU === undefined ? ['vn', 'vv', 'va', 'ENV'] : ['vn', 'vv', 'va', 'u', 'ENV'],
      );
      expect(body).toEqual({
        vn: 'login',
        vv: { status: 'pass', email: 'a@b.example' },
        va: 'login_attempt',
        ...(expectedU === undefined ? {} : { u: expectedU }),
        ENV: env,
      });
      request.flush({});
    });

    it('posts while IsTrackable is false', async () => {
      // IsTrackable gates the tag manager only. The clickstream goes by the extras of the stored
      // environment, so one report can skip the first outlet and still reach the second.
      store(StorageKeys.IsTrackable, false);
      store(
        StorageKeys.CloudEnv,
        storedEnv({ clickstreamEnabled: true, clickstreamBaseUri: CS_BASE }),
      );
      installTagManager();
      await analytics.setVarAndTrack('page_name', 'home', 'page_load');
      expect(tagCalls).toEqual([]);
      http.expectOne(`${CS_BASE}clickStream`).flush({});
    });
  });

  describe('setVarAndTrackBypassConfig', () => {
    it('posts to the configured base with the configured key and the API base as ENV, never u', async () => {
      // A user and a complete environment with its own base and key are stored on purpose: the
      // post must use none of them.
      store(StorageKeys.User, { id: 42 });
      store(
        StorageKeys.CloudEnv,
        storedEnv({
          clickstreamEnabled: true,
          clickstreamBaseUri: CS_BASE,
          clickstreamApiKey: CS_KEY,
        }),
      );
      await analytics.setVarAndTrackBypassConfig('page_name', 'login', 'page_load');

      const request = http.expectOne(`${Environment.CLICKSTREAM_BASE_URI}clickStream`);
      expect(request.request.headers.get('api-key')).toBe(Settings.CS_API_AUTH_TOKEN);
      expect(request.request.headers.get('bypass-error-and-toast')).toBe('true');
      expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
      expect(request.request.body).toEqual({
        vn: 'page_name',
        vv: 'login',
        va: 'page_load',
        ENV: builtInEnvironment().API_BASE_URI,
      });
      expect(Object.keys(request.request.body)).toEqual(['vn', 'vv', 'va', 'ENV']);
      request.flush({});
    });

    it('sends the looked-up API base and reads both bases at call time', async () => {
      // Both bases change after beforeEach has created the provider. A base copied at construction
      // would send the post to the old address and fail the expectOne below.
      Environment.API_BASE_URI = 'https://api.region-c.example/api/';
      Environment.CLICKSTREAM_BASE_URI = 'https://cs.configured.example/api/';
      await analytics.setVarAndTrackBypassConfig(
        'login_reset',
        { status: 'pass', email: 'x@y.example' },
        'reset',
      );
      const request = http.expectOne('https://cs.configured.example/api/clickStream');
      expect(request.request.body.ENV).toBe('https://api.region-c.example/api/');
      request.flush({});
    });

    it('posts nothing without a configured clickstream base', async () => {
      Environment.CLICKSTREAM_BASE_URI = '';
      await analytics.setVarAndTrackBypassConfig('page_name', 'login', 'page_load');
      http.expectNone(() => true);
    });

    it('posts without api-key when no key is configured', async () => {
      Settings.CS_API_AUTH_TOKEN = '';
      await analytics.setVarAndTrackBypassConfig('page_name', 'value_prop', 'page_load');
      const request = http.expectOne(`${Environment.CLICKSTREAM_BASE_URI}clickStream`);
      expect(request.request.headers.has('api-key')).toBe(false);
      request.flush({});
    });
  });

  describe('failures', () => {
    it.each`
      call                            | answer
      ${'setVarAndTrack'}             | ${'503'}
      ${'setVarAndTrack'}             | ${'401'}
      ${'setVarAndTrackBypassConfig'} | ${'network'}
    `('$call ignores a $answer failure', async ({ call, answer }) => {
      // The bypass call does not read this environment; in its row it serves only the second
      // report at the end of the test.
      store(
        StorageKeys.CloudEnv,
        storedEnv({ clickstreamEnabled: true, clickstreamBaseUri: CS_BASE }),
      );
      const method = call as 'setVarAndTrack' | 'setVarAndTrackBypassConfig';
      // Resolves while the request is still unanswered. The failure sent afterwards reaches just
      // the subscription's empty error handler; without that handler RxJS would throw it as an
      // uncaught error.
      await expect(analytics[method]('page_name', 'home', 'page_load')).resolves.toBeUndefined();
      // Matches by count alone, since the two methods post to different bases.
      const request = http.expectOne(() => true);
      // A network failure has no HTTP status, so it is raised with error(), while 503 and 401 are
      // flushed as answers.
      if (answer === 'network') request.error(new ProgressEvent('error'));
      else
        request.flush(
          { error: { message: 'no' } },
          { status: Number(answer), statusText: 'failed' },
        );
      // Nothing is left to reject: the store still answers and later reports still go out.
      await analytics.setVarAndTrack('page_name', 'home', 'page_load');
      http.expectOne(`${CS_BASE}clickStream`).flush({});
    });

    it('a store that cannot be read leaves the report unsent without failing', async () => {
      // Written past store(), which could only produce valid JSON. No environment can come from
      // this text, so the clickstream branch ends before its post, and swallow keeps a rejection
      // from the caller.
      backend.data.set(StorageKeys.CloudEnv, '{not json');
      await expect(
        analytics.setVarAndTrack('page_name', 'home', 'page_load'),
      ).resolves.toBeUndefined();
      http.expectNone(() => true);
    });
  });
});
