import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * The priorities of the device's back button. Only the highest registered action runs; Ionic's
 * own overlays (an open modal, sheet or alert) register at 100.
 */
export const BackPriority = {
  /** The root's step back on the stack on screen. */
  stepBack: 0,
  /** A page that takes the button over while it is shown. */
  page: 10,
  /** A page that must not be left backwards: the button does nothing. */
  block: 50,
  /** A modal that must be answered: above the pages, below the overlays shown over it. */
  modal: 99,
  /** Above the overlays: a page's own action while its action sheet is open. */
  overOverlay: 101,
} as const;
export type BackPriority = (typeof BackPriority)[keyof typeof BackPriority];

/**
 * One device-back action of a page. Held from `hold()` until `release()`, and released by itself
 * when the page is about to be left, when the modal it stands in is dismissed (a page in a
 * dismissed modal is never left) and when the page is destroyed.
 */
export class DeviceBack {
  private subscription?: Subscription;
  private modal?: HTMLElement;
  private readonly onLeave = (event: Event) => {
    if (event.target === this.host) this.release();
  };
  private readonly onDismiss = (event: Event) => {
    if (event.target === this.modal) this.release();
  };

  constructor(
    private readonly platform: Platform,
    private readonly host?: HTMLElement,
  ) {
    host?.addEventListener('ionViewWillLeave', this.onLeave);
  }

  /** Takes the button over with `action` (nothing by default), replacing any action held. */
  hold(priority: BackPriority, action: () => unknown = () => undefined): void {
    this.release();
    this.subscription = this.platform.backButton.subscribeWithPriority(priority, () => {
      void action();
    });
    this.modal = this.host?.closest('ion-modal') ?? undefined;
    this.modal?.addEventListener('ionModalWillDismiss', this.onDismiss);
  }

  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.modal?.removeEventListener('ionModalWillDismiss', this.onDismiss);
    this.modal = undefined;
  }

  get held(): boolean {
    return this.subscription !== undefined;
  }

  /** Releases the action and stops watching the page. */
  destroy(): void {
    this.release();
    this.host?.removeEventListener('ionViewWillLeave', this.onLeave);
  }
}

/** A device-back action for the calling page (or the root), released as `DeviceBack` says. */
export function injectDeviceBack(): DeviceBack {
  const host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  const deviceBack = new DeviceBack(inject(Platform), host);
  inject(DestroyRef).onDestroy(() => deviceBack.destroy());
  return deviceBack;
}

/**
 * Makes the device's back button do nothing while held: for pages that must not be left
 * backwards.
 */
export class BackButtonBlock {
  constructor(private readonly deviceBack: DeviceBack) {}

  hold(): void {
    if (!this.deviceBack.held) this.deviceBack.hold(BackPriority.block);
  }

  release(): void {
    this.deviceBack.release();
  }

  get held(): boolean {
    return this.deviceBack.held;
  }
}

/** A back-button block for the calling page, released as `DeviceBack` says. */
export function injectBackButtonBlock(): BackButtonBlock {
  return new BackButtonBlock(injectDeviceBack());
}
