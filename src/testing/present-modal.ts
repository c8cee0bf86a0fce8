import { ApplicationRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

export interface PresentedModal {
  modal: HTMLIonModalElement;
  /** The component's host element inside the modal. */
  host: HTMLElement;
  /** Resolves with what the modal handed back when it closed. */
  dismissed: Promise<{ data?: unknown; role?: string }>;
}

/** Presents `component` the way its callers do: through the ModalController, with `props`. */
export async function presentModal(
  component: Type<unknown>,
  props?: Record<string, unknown>,
): Promise<PresentedModal> {
  const controller = TestBed.inject(ModalController);
  const modal = await controller.create({ component, componentProps: props });
  const dismissed = modal.onDidDismiss();
  await modal.present();
  await settle();
  const host = modal.querySelector('.ion-page') as HTMLElement;
  return { modal, host, dismissed };
}

/** Lets timers, microtasks and change detection run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await TestBed.inject(ApplicationRef).whenStable();
}

/** The text of `element` with runs of white space made single blanks. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
