import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above the root's step back and the pages' own handlers, below the overlays' (100). */
export const BACK_BUTTON_BLOCK_PRIORITY = 50;

/**
 * Makes the device's back button do nothing while held: for pages that must not be left
 * backwards. Released when the owner is destroyed.
 */
export class BackButtonBlock {
  private subscription?: Subscription;

  constructor(private readonly platform: Platform) {}

  hold(): void {
    if (this.subscription) return;
    this.subscription = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_BLOCK_PRIORITY,
      () => undefined,
    );
  }

  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  get held(): boolean {
    return this.subscription !== undefined;
  }
}

/** A back-button block for the calling page or component, released when it is destroyed. */
export function injectBackButtonBlock(): BackButtonBlock {
  const block = new BackButtonBlock(inject(Platform));
  inject(DestroyRef).onDestroy(() => block.release());
  return block;
}
