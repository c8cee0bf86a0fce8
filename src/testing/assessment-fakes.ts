import { EnvironmentProviders, Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { AuthProvider } from '../providers/auth-provider';
import { DeviceNotifications } from '../providers/local-notifications';
import { NotificationProvider } from '../providers/notification-provider';
import type { Assessment, AssessmentQuestion, User } from '../providers/records';
import { OutsideAddress } from '../providers/outside-address';
import { Toasts } from '../providers/toasts';
import { UserProvider } from '../providers/user-provider';
import { FakeToasts } from './account-fakes';
import { FakeOutsideAddress } from './fake-outside-address';
import { FakeDeviceNotifications } from './fake-device-notifications';
import { configurePageTest } from './page-test-bed';
import type { Faked } from './faked';

/** A request a test answers itself. */
export interface HeldRequest {
  name: string;
  body?: unknown;
  resolve(value?: unknown): void;
  reject(error?: unknown): void;
}

/** The REST calls of the assessment and pulse pages; each call waits until the test answers it. */
export class FakeAssessmentUser implements Faked<
  UserProvider,
  | 'updateAssessmentResponse'
  | 'completeAssessment'
  | 'getCompany'
  | 'getPulseQuestion'
  | 'completePulse'
> {
  readonly held: HeldRequest[] = [];
  /** When set, calls answer at once with this (a function may throw to fail). */
  auto?: (name: string, body?: unknown) => unknown;

  updateAssessmentResponse = (body: unknown) => this.hold('patch', body);
  completeAssessment = () => this.hold('complete');
  getCompany = () => this.hold('company');
  getPulseQuestion = () => this.hold('pulse');
  completePulse = (questions: unknown) => this.hold('completePulse', questions);

  /** The calls made, in order, as "name" or "name <json body>". */
  log(): string[] {
    return this.held.map((call) =>
      call.body === undefined ? call.name : `${call.name} ${JSON.stringify(call.body)}`,
    );
  }

  last(): HeldRequest {
    const call = this.held.at(-1);
    if (!call) throw new Error('No request was made');
    return call;
  }

  private hold(name: string, body?: unknown): Promise<never> {
    return new Promise((resolve, reject) => {
      this.held.push({ name, body, resolve: resolve as (value?: unknown) => void, reject });
      if (!this.auto) return;
      try {
        resolve(this.auto(name, body) as never);
      } catch (error) {
        reject(error);
      }
    });
  }
}

/** The sign-in side of the assessment pages: the stored user a test sets. */
export class FakeAssessmentAuth implements Faked<
  AuthProvider,
  'getUser' | 'clearStorage' | 'signedOutByServer$'
> {
  stored: User | null = null;
  readonly getUser = vi.fn(async () => this.stored);
  readonly clearStorage = vi.fn(async () => undefined);
  readonly signedOutByServer$ = new Subject<void>();
}

/**
 * A test bed for an assessment page: the page fakes plus REST, analytics, reminders, toasts and
 * outside addresses.
 */
export function configureAssessmentTest(extra: (Provider | EnvironmentProviders)[] = []) {
  const user = new FakeAssessmentUser();
  const analytics = {
    setVarAndTrack: vi.fn<AnalyticsProvider['setVarAndTrack']>(async () => undefined),
  } satisfies Faked<AnalyticsProvider, 'setVarAndTrack'>;
  const notifications = {
    setNotification: vi.fn(async (_kind: number) => undefined),
  } satisfies Faked<NotificationProvider, 'setNotification'>;
  const device = new FakeDeviceNotifications();
  const toasts = new FakeToasts();
  const outside = new FakeOutsideAddress();
  const auth = new FakeAssessmentAuth();
  const env = configurePageTest([
    { provide: UserProvider, useValue: user },
    { provide: AnalyticsProvider, useValue: analytics },
    { provide: NotificationProvider, useValue: notifications },
    { provide: DeviceNotifications, useValue: device },
    { provide: Toasts, useValue: toasts },
    { provide: OutsideAddress, useValue: outside },
    { provide: AuthProvider, useValue: auth },
    ...extra,
  ]);
  return { ...env, user, analytics, notifications, device, toasts, auth, outside };
}

/** An assessment of `types.length` questions (0 single, 1 multiple), four options each. */
export function makeAssessment(
  types: number[],
  nextQuestion?: number,
): Assessment & { questions: AssessmentQuestion[] } {
  const questions: AssessmentQuestion[] = types.map((type, order) => ({
    id: 100 + order,
    rootId: `root-${order}`,
    order,
    type,
    text: `Question ${order + 1}`,
    options: [1, 2, 3, 4].map((n) => ({ order: n, text: `Option ${n}`, isSelected: false })),
  }));
  const assessment: Assessment & { questions: AssessmentQuestion[] } = {
    isStarted: false,
    isCompleted: false,
    questions,
  };
  if (nextQuestion !== undefined) assessment.nextQuestion = nextQuestion;
  return assessment;
}
