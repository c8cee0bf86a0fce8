import { Injectable, signal } from '@angular/core';
import { Texts } from '../app/texts';

/** Texts from a dictionary a test sets (fields as the text service names them). */
@Injectable()
export class FakeTexts extends Texts {
  readonly dictionary = signal<Record<string, Record<string, unknown>>>({});
  readonly ready = signal(true);
  reloads = 0;

  override text(field: string, ...path: string[]): string {
    let value: unknown = this.dictionary()[field];
    for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
    return typeof value === 'string' ? value : '';
  }

  override group(field: string): Record<string, unknown> {
    return this.dictionary()[field] ?? {};
  }

  override isReady(): boolean {
    return this.ready();
  }

  override setLocalContent(): void {
    this.reloads++;
  }
}
