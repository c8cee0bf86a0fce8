import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from '../app/navigation';
import { ShellSession } from '../app/shell-session';
import { ContentProvider } from '../providers/content-provider';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { FakeNavigation } from './fake-navigation';
import { FakePlatformProvider } from './fake-platform';
import { FakeShellSession } from './fake-shell-session';
import { FakeTexts } from './fake-texts';

/** A test bed for one page with fake navigation, session, texts, platform and store. */
export function configurePageTest(extra: (Provider | EnvironmentProviders)[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      { provide: PlatformProvider, useClass: FakePlatformProvider },
      { provide: ShellSession, useClass: FakeShellSession },
      { provide: Navigation, useClass: FakeNavigation },
      { provide: ContentProvider, useClass: FakeTexts },
      ...extra,
    ],
  });
  return {
    session: TestBed.inject(ShellSession) as FakeShellSession,
    navigation: TestBed.inject(Navigation) as unknown as FakeNavigation,
    texts: TestBed.inject(ContentProvider) as FakeTexts,
    platform: TestBed.inject(PlatformProvider) as FakePlatformProvider,
  };
}
