import { Injectable, signal } from '@angular/core';

// Temporary stand-in for the keyboard service until it lands on main.
@Injectable({ providedIn: 'root' })
export class KeyboardProvider {
  readonly showFooter = signal(true);
  showKeyboard(): void {
    this.showFooter.set(false);
  }
  hideKeyboard(): void {
    this.showFooter.set(true);
  }
}
