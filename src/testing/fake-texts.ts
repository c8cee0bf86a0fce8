import { Injectable, Provider, signal } from '@angular/core';
import { ContentField, ContentProvider } from '../providers/content-provider';

/**
 * The UI text service with texts a test sets, by field name (`CNavigation`, `InApp` ...), read
 * as the app reads its dictionary. A text not set reads '' as in the app; with `keyPaths` set it
 * reads as its own key path ("Login.loginError"), so a test can tell which text shows without a
 * dictionary. Loads are recorded, not run.
 */
@Injectable()
export class FakeTexts extends ContentProvider {
  readonly fields = signal<Partial<Record<ContentField, unknown>>>({});
  readonly readiness = signal(true);
  override readonly isReady = this.readiness.asReadonly();
  /** A text not set reads as its key path. */
  keyPaths = false;
  /** The loads asked for: null for the stored language, else the code asked for. */
  readonly loads: (string | null | undefined)[] = [];

  override get contentIsReady(): boolean {
    return this.readiness();
  }

  override entry(field: ContentField): unknown {
    return this.fields()[field];
  }

  override text(field: ContentField, ...keys: string[]): string {
    const value = this.value(field, ...keys);
    if (typeof value === 'string') return value;
    return this.keyPaths ? [field, ...keys].join('.') : '';
  }

  override setLocalContent(): Promise<void> {
    this.loads.push(null);
    return Promise.resolve();
  }

  override setLocalContentWithLanguage(code: string | null | undefined): Promise<void> {
    this.loads.push(code);
    return Promise.resolve();
  }
}

/** Puts the fake texts in place of the app's; tests inject them as `FakeTexts`. */
export function provideFakeTexts(options: { keyPaths?: boolean } = {}): Provider[] {
  return [
    {
      provide: FakeTexts,
      useFactory: () => Object.assign(new FakeTexts(), { keyPaths: options.keyPaths ?? false }),
    },
    { provide: ContentProvider, useExisting: FakeTexts },
  ];
}
