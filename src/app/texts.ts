import { Injectable } from '@angular/core';

/**
 * The UI texts as the shell's screens read them: a text by its field and key path, a group, and
 * whether a load has completed. Delegates to the UI text service once that is in place.
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  text(_field: string, ..._path: string[]): string {
    return '';
  }

  group(_field: string): Record<string, unknown> {
    return {};
  }

  isReady(): boolean {
    return false;
  }

  /** Reloads the texts for the stored language. */
  setLocalContent(): void {}
}
