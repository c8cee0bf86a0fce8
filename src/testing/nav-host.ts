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

/** Polls `check` every 5 ms until it holds; fails after `attempts` tries. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  attempts = 300,
): Promise<void> {
  for (let i = 0; i < attempts; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
