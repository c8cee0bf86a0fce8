import { Injectable } from '@angular/core';

/**
 * Reads a UI text by field and key path for services; gives '' for anything not loaded.
 * Pointed at the UI text service once that is part of the app.
 */
@Injectable({ providedIn: 'root' })
export class TextReader {
  text(_field: string, ..._path: string[]): string {
    return '';
  }
}
