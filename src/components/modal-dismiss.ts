import { ElementRef, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Dismisses the modal that holds the calling component, not merely the top one, so that a modal
 * closing itself underneath another leaves the upper one open. Works whether the component is
 * the modal's own content or the root of a navigation stack inside it. Call from an injection
 * context.
 */
export function injectOwnDismiss(): (data?: unknown) => Promise<boolean> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const token = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const controller = inject(ModalController);
  return (data?: unknown) => {
    const own = host.nativeElement.closest('ion-modal') ?? token;
    return own ? own.dismiss(data) : controller.dismiss(data);
  };
}
