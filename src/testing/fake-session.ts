/*
 * Simulates a signed-in or signed-out account for tests without a server or storage. The service
 * objects are closures over one session instance, so a change to its state or answers shows in the
 * next call through whichever service reads it. Most asynchronous account calls first log their
 * name and then return or throw the configured answer, while usage reports go to a list of their
 * own. Signing out by the server also notifies subscribers.
 */
import { Provider, signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { ClickstreamValue } from '../providers/analytics-provider';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { AuthProvider } from '../providers/auth-provider';
import { CompanyProvider } from '../providers/company-provider';
import type {
  Assessment,
  Company,
  DataAnswer,
  PrivacyDocument,
  TermsDocument,
  User,
} from '../providers/records';
import { UserProvider } from '../providers/user-provider';
import { UtilsProvider } from '../providers/utils-provider';
import type { Faked } from './faked';

/**
 * Lets one field configure both outcomes: an Error instance is thrown, which rejects the async
 * method that called this, and everything else, null included, is returned as it is.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

/**
 * The account side of a test: the sign-in state, the server's answers and the usage reports,
 * behind the services the app injects (`AuthProvider`, `UserProvider`, `CompanyProvider`,
 * `AnalyticsProvider`, `UtilsProvider`). A test sets the state and answers, and reads `calls`.
 */
export class FakeSession {
  /** Whether an access token is stored. */
  token = false;
  /** The stored user. */
  stored: Partial<User> | null = null;
  /** The answer of GET users/me, or an error to fail with. */
  me: Partial<User> | Error = { id: 1 };
  assessment: Partial<Assessment> | Error = { isStarted: false, isCompleted: false };
  accept: Partial<User> | Error = { id: 1 };
  company: Partial<Company> | Error = { privacyPolicy: 'policy.md', term: { uri: 'terms.json' } };
  terms: Partial<TermsDocument> | null | Error = { title: 'Terms', content: '<p>Terms</p>' };
  policy: Partial<PrivacyDocument> | null | Error = { content: '# Policy' };
  /**
   * Undefined lets `logout` succeed; an Error makes it reject.
   */
  logoutResult: Error | undefined;
  language = 'en';
  readonly calls: string[] = [];
  readonly tracked: unknown[][] = [];

  /**
   * Must stay declared above `auth`, whose initializer calls `asObservable()` on it while the
   * instance is being built. A plain Subject replays nothing, so a subscriber that arrives after a
   * sign-out does not hear of it.
   */
  private readonly signedOut = new Subject<void>();
  private readonly tokenText = signal('');

  readonly auth = {
    loaded: Promise.resolve(),
    isLoaded: () => true,
    accessToken: () => (this.token ? this.tokenText() || 'token' : ''),
    user: () => this.stored as User | null,
    signedOutByServer$: this.signedOut.asObservable(),
    // Signed out is reported as undefined rather than false, so compare by truthiness and not with
    // `=== false`.
    isAuthenticated: async (): Promise<true | undefined> => (this.token ? true : undefined),
    getUser: async (): Promise<User | null> => {
      this.calls.push('storedUser');
      return this.stored as User | null;
    },
    // Stores the user only; `token` is left alone, so a test that needs a signed-in state sets
    // that separately.
    setUser: (user: User): void => {
      this.calls.push('setUser');
      this.stored = user;
    },
    clearStorage: async (): Promise<void> => {
      this.calls.push('clearStorage');
      this.token = false;
      this.stored = null;
    },
    // Has the same effect on the state as `clearStorage`; only the logged name tells a test which
    // of the two was called.
    clearAccessToken: async (): Promise<void> => {
      this.calls.push('clearAccessToken');
      this.token = false;
      this.stored = null;
    },
    /** The server's 401: the sign-in keys go, and the shell hears of it. */
    signedOutByServer: async (): Promise<void> => {
      this.calls.push('signedOutByServer');
      this.token = false;
      this.stored = null;
      // Emits last because subscribers run synchronously inside `next()`: by then the token and
      // user are gone, so a handler that reads the session sees it signed out.
      this.signedOut.next();
    },
  } satisfies Faked<
    AuthProvider,
    | 'loaded'
    | 'isLoaded'
    | 'accessToken'
    | 'user'
    | 'signedOutByServer$'
    | 'isAuthenticated'
    | 'getUser'
    | 'setUser'
    | 'clearStorage'
    | 'clearAccessToken'
    | 'signedOutByServer'
  >;

  readonly users = {
    getUser: async (): Promise<User> => {
      // Logged before the answer is taken, so a request set up to fail still appears in `calls`.
      this.calls.push('fetchUser');
      return answer(this.me) as User;
    },
    getAssessment: async (): Promise<DataAnswer<Assessment>> => {
      this.calls.push('fetchAssessment');
      // The answer is wrapped in `data` here, unlike `getUser` above, which returns the record
      // bare. An Error in `assessment` is thrown before the wrapper is built.
      return { data: answer(this.assessment) as Assessment };
    },
    acceptTerms: async (): Promise<DataAnswer<User>> => {
      this.calls.push('acceptTerms');
      return { data: answer(this.accept) as User };
    },
    getCompany: async (): Promise<DataAnswer<Company>> => {
      this.calls.push('getCompany');
      return { data: answer(this.company) as Company };
    },
    logout: async (): Promise<unknown> => {
      this.calls.push('logout');
      // Neither outcome touches `token` or `stored`; the local sign-in state changes only through
      // the `auth` methods or the test itself.
      if (this.logoutResult) throw this.logoutResult;
      return {};
    },
  } satisfies Faked<
    UserProvider,
    'getUser' | 'getAssessment' | 'acceptTerms' | 'getCompany' | 'logout'
  >;

  readonly companies = {
    getTerms: async (name: string) => {
      this.calls.push(`getTerms:${name}`);
      // The cast hides a possible null: with `terms` set to null the caller receives null despite
      // the declared type, which lets a test play an absent document.
      return answer(this.terms) as TermsDocument;
    },
    getPrivacyPolicy: async (name: string) => {
      this.calls.push(`getPrivacyPolicy:${name}`);
      return answer(this.policy) as PrivacyDocument;
    },
  } satisfies Faked<CompanyProvider, 'getTerms' | 'getPrivacyPolicy'>;

  readonly analytics = {
    setVarAndTrack: async (name: string, value: ClickstreamValue, action: string) => {
      // Each entry starts with the method name, so reports sent through the two methods stay
      // distinguishable in one ordered list. They do not appear in `calls`.
      this.tracked.push(['setVarAndTrack', name, value, action]);
    },
    setVarAndTrackBypassConfig: async (name: string, value: ClickstreamValue, action: string) => {
      this.tracked.push(['setVarAndTrackBypassConfig', name, value, action]);
    },
  } satisfies Faked<AnalyticsProvider, 'setVarAndTrack' | 'setVarAndTrackBypassConfig'>;

  readonly utils = {
    getLanguage: async (): Promise<string> => {
      this.calls.push('getLanguage');
      return this.language;
    },
    getAppInfo: async (): Promise<void> => {
      this.calls.push('getAppInfo');
    },
  } satisfies Faked<UtilsProvider, 'getLanguage' | 'getAppInfo'>;

  /** Puts these fakes in place of the services. */
  providers(): Provider[] {
    // The session itself is provided as well, so a test can inject the same instance the services
    // close over.
    return [
      { provide: AuthProvider, useValue: this.auth },
      { provide: UserProvider, useValue: this.users },
      { provide: CompanyProvider, useValue: this.companies },
      { provide: AnalyticsProvider, useValue: this.analytics },
      { provide: UtilsProvider, useValue: this.utils },
      { provide: FakeSession, useValue: this },
    ];
  }
}
