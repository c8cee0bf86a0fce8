import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The header of the transition modals: only the close control at the end. */
@Component({
  selector: 'c-transition-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            fill="clear"
            class="qor-transition__close"
            [attr.aria-label]="label()"
            (click)="closed.emit()"
          >
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    .qor-transition__close {
      --color: #1a1a1a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransitionHeaderComponent {
  /** The close control's accessible name. */
  readonly label = input('Close');
  readonly closed = output<void>();
}

addIcons({ closeCircleOutline });
