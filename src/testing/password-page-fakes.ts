import { signal } from '@angular/core';

/**
 * A UI text service over a small dictionary: `text` gives the key path itself for known groups
 * so tests can tell which text shows, and '' for anything missing.
 */
export class FakeContentProvider {
  readonly dictionary = signal<Record<string, Record<string, string>>>({});
  readonly ready = signal(true);

  get contentIsReady(): boolean {
    return this.ready();
  }
  readonly loads: (string | null)[] = [];

  text(field: string, ...keys: string[]): string {
    const value = this.dictionary()[field]?.[keys[0]];
    return typeof value === 'string' ? value : `${field}.${keys.join('.')}`;
  }

  group(field: string): Record<string, unknown> {
    return this.dictionary()[field] ?? {};
  }

  setLocalContent(): void {
    this.loads.push(null);
  }

  setLocalContentWithLanguage(code: string): void {
    this.loads.push(code);
  }
}
