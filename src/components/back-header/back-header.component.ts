import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A page header with the back arrow at the start and the title; the page runs `backed`. Content
 * given to it (a tab row) goes under the toolbar.
 */
@Component({
  selector: 'c-back-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header [class]="headerClass()" [translucent]="translucent()">
      <ion-toolbar [class]="toolbarClass()">
        <ion-buttons slot="start">
          <ion-button
            [class]="buttonClass()"
            [attr.aria-label]="label()"
            [attr.data-test]="test()"
            (click)="backed.emit()"
          >
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title [class]="titleClass()">{{ title() }}</ion-title>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    .qor-more-toolbar,
    .qor-pillar-toolbar,
    .qor-transparent-toolbar,
    .qor-header--transparent ion-toolbar,
    .qor-stream__header ion-toolbar {
      --background: transparent;
    }
    .qor-toolbar--transparent {
      --background: transparent;
      --border-width: 0;
    }
    .qor-assessment-header__back {
      --color: #222222;
    }
    .qor-title--start {
      text-align: start;
      padding-inline-start: 8px;
    }
    .qor-more-header {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackHeaderComponent {
  readonly title = input<string | undefined>('');
  /** The back button's accessible name. */
  readonly label = input('Back');
  /** The back button's `data-test` name; none when null. */
  readonly test = input<string | null>(null);
  /** Classes of its parts: the looks styled above, `ion-no-border`. */
  readonly headerClass = input('');
  readonly toolbarClass = input('');
  readonly buttonClass = input('');
  readonly titleClass = input('');
  readonly translucent = input(false);
  readonly backed = output<void>();
}

addIcons({ arrowBack });
