import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastButton, ToastOptions } from '@ionic/core/components';

/** The close button of the app's toasts: a blank text, the close icon and an accessible name. */
export const TOAST_CLOSE_BUTTON: ToastButton = {
  text: ' ',
  icon: 'close',
  role: 'cancel',
  htmlAttributes: { 'aria-label': 'Close' },
};

/**
 * The app's toasts. Ionic's toast controller, `ion-toast` and the close icon load with the first
 * toast (or with `preload`), so they stay out of the first screen's code.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ToastController>;

  /** Creates a toast, loading the controller first; the caller presents it. */
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.load()).create(options);
  }

  /** Creates and presents a toast. */
  async show(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.create(options);
    await toast.present();
    return toast;
  }

  /** A confirmation: at the top, style class "qor-toast", with the close button. */
  confirm(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show({
      message,
      duration,
      position: 'top',
      cssClass: 'qor-toast',
      buttons: [TOAST_CLOSE_BUTTON],
    });
  }

  /** Loads the controller ahead of need, e.g. so that an offline toast needs no download. */
  preload(): Promise<unknown> {
    return this.load().catch(() => undefined);
  }

  private load(): Promise<ToastController> {
    this.controller ??= import('./toast-code').then(
      (m) => this.injector.get(m.ToastController),
      (error: unknown) => {
        // A failed download is tried again with the next toast.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
