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
 * What every component test bed holds: zoneless change detection, HTTP, Ionic without
 * animations, an in-memory store and a fake platform.
 */
export function baseTestProviders(
  backend = new MemoryStorageBackend(),
  platform = new FakePlatformProvider(),
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ animated: false, useSetInputAPI: true }),
    { provide: STORAGE_BACKEND, useValue: backend },
    { provide: PlatformProvider, useValue: platform },
  ];
}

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
      ...baseTestProviders(),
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
