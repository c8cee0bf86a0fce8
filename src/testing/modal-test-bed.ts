import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { ContentDictionary, ContentProvider } from '../providers/content-provider';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { FakePlatformProvider } from './fake-platform';

export const DICTIONARIES = { en, de } as const;

/** A test bed for a component presented as an Ionic modal, with `language`'s texts in force. */
export function configureModalTestBed(
  language: keyof typeof DICTIONARIES = 'en',
  providers: Provider[] = [],
) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      { provide: PlatformProvider, useClass: FakePlatformProvider },
      ...providers,
    ],
  });
  useLanguage(language);
}

/** Puts the built-in dictionary of `language` in force. */
export function useLanguage(language: keyof typeof DICTIONARIES): void {
  TestBed.inject(ContentProvider).storeContentLocally(DICTIONARIES[language] as ContentDictionary);
}
