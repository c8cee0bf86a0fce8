import { Injectable, inject, signal } from '@angular/core';
import { PlatformProvider } from './platform';

/** The device's on-screen keyboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformProvider).isNativeApp ? new NativeKeyboardDevice() : new WebKeyboardDevice(),
})
export abstract class KeyboardDevice {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

/** The phone app's keyboard through Capacitor. */
export class NativeKeyboardDevice extends KeyboardDevice {
  async show(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.show();
  }

  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

/** A web browser opens and closes its keyboard itself. */
export class WebKeyboardDevice extends KeyboardDevice {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}

/**
 * Shows and hides the on-screen keyboard for the form screens and keeps `showFooter`, which
 * they use to hide their bottom bar while the keyboard is up.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardProvider {
  private readonly device = inject(KeyboardDevice);
  /** True inside the phone app; set once. */
  readonly isMobile = inject(PlatformProvider).isNativeApp;
  private readonly footer = signal(true);
  /** True while the screens may show their footer. */
  readonly showFooter = this.footer.asReadonly();

  showKeyboard(): void {
    this.footer.set(false);
    if (this.isMobile) this.device.show().catch(() => undefined);
  }

  hideKeyboard(): void {
    if (this.isMobile) this.device.hide().catch(() => undefined);
    this.footer.set(true);
  }
}
