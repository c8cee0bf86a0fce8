import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** A modal's own navigation stack, whose root is the page the modal was presented with. */
@Component({
  selector: 'qor-modal-stack',
  imports: [IonNav],
  template: `<ion-nav
    [root]="root()"
    [rootParams]="rootParams()"
    [swipeGesture]="false"
  ></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalStackComponent {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown>>({});
}
