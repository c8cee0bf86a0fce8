import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from './settle';

export interface PresentedModal {
  modal: HTMLIonModalElement;
  /** The presented component's host element inside the modal. */
  host: HTMLElement;
  /** Resolves with what the modal handed back when it closed. */
  dismissed: Promise<{ data?: unknown; role?: string }>;
}

/** A modal whose content is a navigation stack with the presented component at its root. */
@Component({
  selector: 'qor-test-modal-stack',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestModalStack {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown> | undefined>(undefined);
}

export type Presentation = 'direct' | 'in a stack';

/**
 * Presents `component` through the ModalController with `props`, either as the modal's content
 * or as the root of a navigation stack inside the modal (how the app's navigation presents).
 */
export async function presentModal(
  component: Type<unknown>,
  props?: Record<string, unknown>,
  how: Presentation = 'direct',
): Promise<PresentedModal> {
  const controller = TestBed.inject(ModalController);
  const modal =
    how === 'direct'
      ? await controller.create({ component, componentProps: props })
      : await controller.create({
          component: TestModalStack,
          componentProps: { root: component, rootParams: props },
        });
  const dismissed = modal.onDidDismiss();
  await modal.present();
  await settle();
  const selector = how === 'direct' ? '.ion-page' : 'ion-nav > .ion-page';
  for (let i = 0; i < 20 && !modal.querySelector(selector); i++) await settle();
  const host = modal.querySelector(selector) as HTMLElement;
  return { modal, host, dismissed };
}

/** The text of `element` with runs of white space made single blanks. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
