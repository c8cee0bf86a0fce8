import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { ContentDictionary, ContentProvider } from '../providers/content-provider';
import { baseTestProviders } from './page-test-bed';

export const DICTIONARIES = { en, de } as const;

/** A test bed for a component presented as an Ionic modal, with `language`'s texts in force. */
export function configureModalTestBed(
  language: keyof typeof DICTIONARIES = 'en',
  providers: Provider[] = [],
) {
  TestBed.configureTestingModule({
    providers: [...baseTestProviders(), provideHttpClientTesting(), ...providers],
  });
  useLanguage(language);
}

/** Puts the built-in dictionary of `language` in force. */
export function useLanguage(language: keyof typeof DICTIONARIES): void {
  TestBed.inject(ContentProvider).storeContentLocally(DICTIONARIES[language] as ContentDictionary);
}
