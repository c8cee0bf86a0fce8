import { Injectable, signal } from '@angular/core';
import { ContentProvider, ContentGroup } from '../providers/content-provider';

/** The UI text service with texts a test sets, by field name (`CNavigation`, `InApp` ...). */
@Injectable()
export class FakeTexts extends ContentProvider {
  readonly fields = signal<Record<string, ContentGroup>>({});
  readonly readiness = signal(true);
  override readonly isReady = this.readiness.asReadonly();
  reloads = 0;

  override text(field: string, ...path: string[]): string {
    let value: unknown = this.fields()[field];
    for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
    return typeof value === 'string' ? value : '';
  }

  override group(field: string): ContentGroup {
    return this.fields()[field] ?? {};
  }

  override value(field: string, ...path: string[]): unknown {
    let value: unknown = this.fields()[field];
    for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }

  override list<T = ContentGroup>(field: string, ...path: string[]): T[] {
    const value = this.value(field, ...path);
    return Array.isArray(value) ? (value as T[]) : [];
  }

  override setLocalContent(): Promise<void> {
    this.reloads++;
    return Promise.resolve();
  }
}
