import { Injectable, inject } from '@angular/core';
import { ContentProvider } from './content-provider';
import { TOAST_CLOSE_BUTTON, Toasts } from './toasts';

/** The error toast's words while the UI texts are not loaded yet. */
export const BUILT_IN_ERROR_TEXT =
  "We're experiencing issues completing your request. Please try again later.";

/** The header whose controls the toast must leave free: the one of the page on top. */
function headerOnTop(): HTMLElement | undefined {
  const headers = Array.from(document.querySelectorAll<HTMLElement>('ion-header')).filter(
    (header) => header.offsetParent !== null && !header.closest('.ion-page-hidden'),
  );
  return headers[headers.length - 1];
}

/** The one error toast of the app; a second failure while it is shown shares it. */
@Injectable({ providedIn: 'root' })
export class ErrorToast {
  private readonly toasts = inject(Toasts);
  private readonly content = inject(ContentProvider);
  /** The toast on screen (or being created), if any. */
  toast?: Promise<HTMLIonToastElement | undefined>;

  /** Shows the error toast unless one is shown; in English while no texts are loaded. */
  present(): void {
    if (this.toast) return;
    const message = this.content.text('Toasts', 'error') || BUILT_IN_ERROR_TEXT;
    this.toast = this.create(message);
  }

  private async create(message: string): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await this.toasts.create({
        message,
        position: 'top',
        // Below the header of the page on top, so its back and close controls stay free.
        positionAnchor: headerOnTop(),
        cssClass: 'qor-toast-error',
        buttons: [TOAST_CLOSE_BUTTON],
      });
      void toast.onDidDismiss().then(() => (this.toast = undefined));
      await toast.present();
      return toast;
    } catch (error) {
      console.error('The error toast could not be shown:', error);
      this.toast = undefined;
      return undefined;
    }
  }
}
