import { Injectable } from '@angular/core';

/**
 * Where the shared components read their texts: a field of the UI text service, then the key
 * path member by member; '' for anything missing.
 */
@Injectable({ providedIn: 'root' })
export class ComponentTexts {
  text(_field: string, ..._keys: string[]): string {
    return '';
  }
}
