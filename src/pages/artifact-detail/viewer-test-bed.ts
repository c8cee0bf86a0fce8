import { Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../assets/i18n/en.json';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { UserProvider } from '../../providers/user-provider';
import { FakeNavigation, provideFakeNavigation } from '../../testing/fake-navigation';
import { FakeTexts, provideFakeTexts } from '../../testing/fake-texts';

/**
 * A test bed for the viewer's format components: fake navigation, store, analytics and REST
 * client, and the English texts of the groups they read.
 */
export function configureViewerTest(user: object, analytics: object, extra: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ...provideFakeNavigation(),
      ...provideFakeTexts(),
      { provide: UserProvider, useValue: user },
      { provide: AnalyticsProvider, useValue: analytics },
      ...extra,
    ],
  });
  TestBed.inject(FakeTexts).fields.set({
    CArtifact: en['c-artifact'],
    CComponents: en['c-components'],
    CNavigation: en['c-navigation'],
  });
}

/** Creates a format component standing on a fake stack of `pages` with the given inputs. */
export function createFormat<T>(
  component: Type<T>,
  pages: string[],
  inputs: Record<string, unknown>,
) {
  const stack = TestBed.inject(FakeNavigation).newStack(pages);
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('nav', stack);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, stack, component: fixture.componentInstance };
}
