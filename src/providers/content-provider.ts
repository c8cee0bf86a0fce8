import { Injectable, signal } from '@angular/core';

// Temporary stand-in for the UI text service until it lands on main.
@Injectable({ providedIn: 'root' })
export class ContentProvider {
  readonly dictionary = signal<Record<string, unknown> | undefined>(undefined);
  readonly contentIsReady = signal(false);

  text(field: string, ...keys: string[]): string {
    let value: unknown = this.dictionary()?.[field];
    for (const key of keys) {
      if (!value || typeof value !== 'object') return '';
      value = (value as Record<string, unknown>)[key];
    }
    return typeof value === 'string' ? value : '';
  }

  group(field: string): Record<string, unknown> {
    const value = this.dictionary()?.[field];
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  }

  setLocalContent(): void {
    this.contentIsReady.set(true);
  }

  setLocalContentWithLanguage(_code: string): void {
    this.contentIsReady.set(true);
  }
}
