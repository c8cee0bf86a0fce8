import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { AuthProvider } from '../providers/auth-provider';
import { KeyboardProvider } from '../providers/keyboard-provider';
import { UserProvider } from '../providers/user-provider';
import { UtilsProvider } from '../providers/utils-provider';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { Toasts } from '../providers/toasts';
import { OutsideAddress } from '../providers/outside-address';
import { FakeOutsideAddress } from './fake-outside-address';
import { FakePlatformProvider } from './fake-platform';
import { FakeTexts, provideFakeTexts } from './fake-texts';
import { createFakeNavigation, provideFakeNavigation } from './fake-navigation';

/** A REST client whose answers each test sets. */
export class FakeUserProvider {
  readonly getEnvByEmail = vi.fn(async (_email: string) => ({ API_BASE_URI: 'https://eu/api/' }));
  readonly userLogin = vi.fn(
    async (_email: string, _password: string): Promise<Record<string, unknown>> => ({
      access_token: 'tok-1',
    }),
  );
  readonly getUser = vi.fn(async (): Promise<Record<string, unknown>> => ({
    id: 7,
    email: 'server@example.com',
    roleId: 3,
    planTypeId: 2,
  }));
  readonly getCompany = vi.fn(async () => ({ data: { id: 1 } as Record<string, unknown> }));
  readonly acceptTerms = vi.fn(async (): Promise<{ data: Record<string, unknown> }> => ({
    data: { id: 7, email: 'server@example.com' },
  }));
  readonly getAssessment = vi.fn(async () => ({
    data: { isStarted: true, isCompleted: true } as Record<string, unknown>,
  }));
  readonly resetPassword = vi.fn(async (_email: string) => ({}));
}

export class FakeAuthProvider {
  token = '';
  readonly signedOutByServer$ = new Subject<void>();
  readonly accessToken = () => this.token;
  readonly clearStorage = vi.fn(async () => {
    this.token = '';
  });
  readonly setAccessToken = vi.fn(async (token: string) => {
    this.token = token;
  });
  readonly ssoLogin = vi.fn(async (): Promise<string | null> => 'sso-token');
  readonly setUser = vi.fn();
  readonly getUser = vi.fn(async (): Promise<Record<string, unknown> | null> => null);
  readonly clearAccessToken = vi.fn(async () => undefined);
}

export class FakeAnalytics {
  readonly setVarAndTrack = vi.fn();
  readonly setVarAndTrackBypassConfig = vi.fn();
}

export class FakeUtils {
  readonly resetLanguage = vi.fn();
  defaultHelpdesk = 'help@kovalu.example';
  readonly getDefaultHelpdesk = vi.fn(async () => this.defaultHelpdesk);
}

export class FakeToasts {
  readonly shown: Record<string, unknown>[] = [];
  readonly create = vi.fn(async (options: Record<string, unknown>) => ({
    present: vi.fn(async () => {
      this.shown.push(options);
    }),
    // A toast stays on screen until the test ends.
    onDidDismiss: () => new Promise<never>(() => undefined),
  }));
  readonly show = vi.fn(async (options: Record<string, unknown>) => {
    this.shown.push(options);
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
      return TestBed.inject(FakeTexts);
    },
  };
  // Pages here open modals that close at once; the terms modal is agreed to once.
  fakes.navigation.closeModalsAtOnce = true;
  fakes.navigation.modalResults.InAppTermsPage = [{ data: { termsAgreed: true } }];
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false, useSetInputAPI: true }),
    { provide: STORAGE_BACKEND, useValue: fakes.backend },
    { provide: PlatformProvider, useValue: fakes.platform },
    provideHttpClient(),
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
  return { fakes, providers };
}

/** Lets pending promise callbacks and store operations run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
