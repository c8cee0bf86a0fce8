import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** A bare `ion-nav` for tests that attach the navigation service to a real stack. */
@Component({
  imports: [IonNav],
  template: `<ion-nav #nav></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavHostComponent {
  readonly nav = viewChild.required<string, ElementRef<HTMLIonNavElement>>('nav', {
    read: ElementRef,
  });
}

/** Polling for `vi.waitFor` on a real stack: short steps, a timeout that allows for a loaded machine. */
export const WAIT = { timeout: 5000, interval: 5 };
