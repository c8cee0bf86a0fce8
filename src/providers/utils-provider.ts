import { Injectable } from '@angular/core';

// Temporary stand-in for the language service until it lands on main.
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  async setLanguage(_code: string): Promise<void> {}
}
