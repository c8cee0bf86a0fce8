import { inject } from '@angular/core';
import { IonModalToken, ModalController } from '@ionic/angular';

/**
 * Dismisses the modal that holds the calling component, not merely the top one, so that a modal
 * closing itself underneath another leaves the upper one open. Call from an injection context.
 */
export function injectOwnDismiss(): (data?: unknown) => Promise<boolean> {
  const own = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const controller = inject(ModalController);
  return (data?: unknown) => (own ? own.dismiss(data) : controller.dismiss(data));
}
