import { TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../providers/analytics-provider';
import type { AuthProvider } from '../providers/auth-provider';
import { FakeAnalytics, injectFake, type Faked } from './index';

describe('the test kit', () => {
  it('does not compile a fake whose member the service lacks or types otherwise', () => {
    // @ts-expect-error the service has no member of this name
    const misnamed: Faked<AuthProvider, 'getUserRecord'> = {};
    const retyped: Faked<AuthProvider, 'getUser'> = {
      // @ts-expect-error the stored user comes as a promise
      getUser: () => null,
    };
    // A signal may be faked by a plain reader of its value.
    const reader: Faked<AuthProvider, 'accessToken'> = { accessToken: () => 'token' };
    expect([misnamed, retyped, reader.accessToken()]).toEqual([
      {},
      { getUser: expect.any(Function) },
      'token',
    ]);
  });

  it('hands out the fake in place of a service, and refuses anything else', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: AnalyticsProvider, useClass: FakeAnalytics }],
    });
    expect(injectFake(AnalyticsProvider, FakeAnalytics)).toBeInstanceOf(FakeAnalytics);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsProvider, useValue: {} }] });
    expect(() => injectFake(AnalyticsProvider, FakeAnalytics)).toThrow(
      /FakeAnalytics is not in place/,
    );
  });
});
