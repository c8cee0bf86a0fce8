import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { FakeNavigation, provideFakeNavigation } from './fake-navigation';
import { FakePlatformProvider } from './fake-platform';
import { FakeSession } from './fake-session';
import { FakeTexts, provideFakeTexts } from './fake-texts';
import { injectFake } from './inject-fake';

/**
 * A test bed for one page with fake navigation, texts, platform and store; with `session`,
 * the account services too (sign-in state, server answers, usage reports).
 */
export function configurePageTest(
  extra: (Provider | EnvironmentProviders)[] = [],
  options: { session?: boolean } = {},
) {
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      { provide: PlatformProvider, useClass: FakePlatformProvider },
      ...(options.session ? session.providers() : []),
      ...provideFakeNavigation(),
      ...provideFakeTexts(),
      ...extra,
    ],
  });
  return {
    session,
    navigation: TestBed.inject(FakeNavigation),
    texts: TestBed.inject(FakeTexts),
    platform: injectFake(PlatformProvider, FakePlatformProvider),
  };
}
