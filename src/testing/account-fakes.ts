import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { AuthProvider } from '../providers/auth-provider';
import { KeyboardProvider } from '../providers/keyboard-provider';
import { UserProvider } from '../providers/user-provider';
import { UtilsProvider } from '../providers/utils-provider';
import { MemoryStorageBackend } from '../providers/storage';
import { Toasts } from '../providers/toasts';
import { OutsideAddress } from '../providers/outside-address';
import { FakeOutsideAddress } from './fake-outside-address';
import { FakePlatformProvider } from './fake-platform';
import { FakeTexts, provideFakeTexts } from './fake-texts';
import { createFakeNavigation, provideFakeNavigation } from './fake-navigation';
import type { Faked } from './faked';
import { baseTestProviders } from './page-test-bed';
import type { StoredEnvironment } from '../providers/env-lookup';
import type { ToastOptions } from '@ionic/core/components';

/** The region lookup's answer for addresses served at `apiBase`. */
export function fakeEnvironment(apiBase = 'https://eu/api/'): StoredEnvironment {
  // Only the base address is filled in; the double cast hides that any other field reads as
  // undefined.
  return { API_BASE_URI: apiBase } as Partial<StoredEnvironment> as StoredEnvironment;
}

/** A REST client whose answers each test sets. */
export class FakeUserProvider implements Faked<
  UserProvider,
  | 'getEnvByEmail'
  | 'userLogin'
  | 'getUser'
  | 'getCompany'
  | 'acceptTerms'
  | 'getAssessment'
  | 'resetPassword'
> {
  /**
   * Called without arguments, so the default answer ignores the email asked about. The async
   * functions build a new object per call, so changing one answer does not leak into the next.
   */
  readonly getEnvByEmail = vi.fn<UserProvider['getEnvByEmail']>(async () => fakeEnvironment());
  readonly userLogin = vi.fn<UserProvider['userLogin']>(async () => ({ access_token: 'tok-1' }));
  readonly getUser = vi.fn<UserProvider['getUser']>(async () => ({
    id: 7,
    email: 'server@example.com',
    roleId: 3,
    planTypeId: 2,
  }));
  /**
   * The company comes wrapped in `data`, whereas `getUser` above gives the bare user.
   */
  readonly getCompany = vi.fn<UserProvider['getCompany']>(async () => ({ data: { id: 1 } }));
  readonly acceptTerms = vi.fn<UserProvider['acceptTerms']>(async () => ({
    data: { id: 7, email: 'server@example.com' },
  }));
  readonly getAssessment = vi.fn<UserProvider['getAssessment']>(async () => ({
    data: { isStarted: true, isCompleted: true },
  }));
  readonly resetPassword = vi.fn<UserProvider['resetPassword']>(async () => ({}));
}

export class FakeAuthProvider implements Faked<
  AuthProvider,
  | 'signedOutByServer$'
  | 'accessToken'
  | 'clearStorage'
  | 'setAccessToken'
  | 'ssoLogin'
  | 'setUser'
  | 'getUser'
  | 'clearAccessToken'
> {
  /**
   * Shared by `accessToken`, `setAccessToken` and `clearStorage`; a test may also set it directly
   * to start signed in. The empty string is the starting state.
   */
  token = '';
  /**
   * A plain Subject does not replay, so a test must emit after the code under test has subscribed.
   */
  readonly signedOutByServer$ = new Subject<void>();
  readonly accessToken = () => this.token;
  readonly clearStorage = vi.fn<AuthProvider['clearStorage']>(async () => {
    this.token = '';
  });
  readonly setAccessToken = vi.fn<AuthProvider['setAccessToken']>(async (token) => {
    this.token = token;
  });
  /**
   * Only returns the token; `token` changes when the caller passes it to `setAccessToken`.
   */
  readonly ssoLogin = vi.fn<AuthProvider['ssoLogin']>(async () => 'sso-token');
  readonly setUser = vi.fn<AuthProvider['setUser']>();
  /**
   * Not linked to `setUser`: it keeps answering null after a user is set, unless a test gives it
   * another answer.
   */
  readonly getUser = vi.fn<AuthProvider['getUser']>(async () => null);
  /**
   * Records the call but leaves `token` as it was, unlike `clearStorage`.
   */
  readonly clearAccessToken = vi.fn<AuthProvider['clearAccessToken']>(async () => undefined);
}

export class FakeAnalytics implements Faked<
  AnalyticsProvider,
  'setVarAndTrack' | 'setVarAndTrackBypassConfig'
> {
  readonly setVarAndTrack = vi.fn<AnalyticsProvider['setVarAndTrack']>();
  readonly setVarAndTrackBypassConfig = vi.fn<AnalyticsProvider['setVarAndTrackBypassConfig']>();
}

export class FakeUtils implements Faked<UtilsProvider, 'resetLanguage' | 'getDefaultHelpdesk'> {
  readonly resetLanguage = vi.fn<UtilsProvider['resetLanguage']>();
  defaultHelpdesk = 'help@kovalu.example';
  /**
   * Reads the field at call time, so a test can change `defaultHelpdesk` after the fake is built.
   */
  readonly getDefaultHelpdesk = vi.fn<UtilsProvider['getDefaultHelpdesk']>(
    async () => this.defaultHelpdesk,
  );
}

/** A toast that stays on screen until the test ends. */
export function fakeToast(present: () => Promise<void>): HTMLIonToastElement {
  // The dismissal promise never settles, so code placed after awaiting it does not run. Members
  // other than these two are absent despite the cast.
  const toast = { present, onDidDismiss: () => new Promise<never>(() => undefined) };
  return toast as Partial<HTMLIonToastElement> as HTMLIonToastElement;
}

export class FakeToasts implements Faked<Toasts, 'create' | 'show'> {
  /**
   * Holds options in the order the toasts appeared, whichever of the two methods made them.
   */
  readonly shown: ToastOptions[] = [];
  readonly create = vi.fn<Toasts['create']>(async (options) =>
    fakeToast(
      vi.fn(async () => {
        // Recorded on `present`, not on `create`, so a toast that is created but never presented
        // does not count as shown.
        this.shown.push(options);
      }),
    ),
  );
  readonly show = vi.fn<Toasts['show']>(async (options) => {
    this.shown.push(options);
    // Already recorded above, so presenting this toast again adds nothing.
    return fakeToast(async () => undefined);
  });
}

/** The fakes of one test, and the providers that put them in place. */
export function accountFakes() {
  const fakes = {
    user: new FakeUserProvider(),
    auth: new FakeAuthProvider(),
    analytics: new FakeAnalytics(),
    utils: new FakeUtils(),
    navigation: createFakeNavigation(),
    toasts: new FakeToasts(),
    platform: new FakePlatformProvider(),
    backend: new MemoryStorageBackend(),
    outside: new FakeOutsideAddress(),
    /** The texts (each reads as its key path); there once the test bed is configured. */
    get content(): FakeTexts {
      // A getter, because injecting while `fakes` is being built would start the test bed before
      // its providers are set. Spreading or destructuring `content` out of `fakes` runs it too, so
      // do that only after configuration.
      return TestBed.inject(FakeTexts);
    },
  };
  // Pages here open modals that close at once; the terms modal is agreed to once.
  fakes.navigation.closeModalsAtOnce = true;
  fakes.navigation.modalResults.InAppTermsPage = [{ data: { termsAgreed: true } }];
  // When a token is provided twice Angular takes the later entry, so the base providers come first
  // and the fakes can override them. `KeyboardProvider` is the real class.
  const providers: (Provider | EnvironmentProviders)[] = [
    ...baseTestProviders(fakes.backend, fakes.platform),
    ...provideFakeTexts({ keyPaths: true }),
    { provide: UserProvider, useValue: fakes.user },
    { provide: AuthProvider, useValue: fakes.auth },
    { provide: AnalyticsProvider, useValue: fakes.analytics },
    { provide: UtilsProvider, useValue: fakes.utils },
    ...provideFakeNavigation(fakes.navigation),
    { provide: Toasts, useValue: fakes.toasts },
    { provide: OutsideAddress, useValue: fakes.outside },
    KeyboardProvider,
  ];
  // Nothing is configured here; the caller hands `providers` to the test bed and keeps `fakes` to
  // steer the test.
  return { fakes, providers };
}
