import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../app/navigation';

/** The sheet of the wheel picker: Cancel, the title, Done, and one column. */
@Component({
  selector: 'c-wheel-picker-sheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="wheel-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="wheel-done" [strong]="true" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-picker>
      <ion-picker-column
        [value]="selected()"
        [attr.aria-label]="title()"
        (ionChange)="selected.set(+$any($event).detail.value)"
      >
        @for (label of labels(); track $index) {
          <ion-picker-column-option [value]="$index">{{ label }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelPickerSheetComponent {
  readonly title = input('');
  readonly labels = input<readonly string[]>([]);
  readonly selected = signal(0);
  private readonly nav = injectNavStack();

  done(): void {
    void this.nav.dismissModal({ index: this.selected() });
  }

  cancel(): void {
    void this.nav.dismissModal(undefined, 'cancel');
  }
}
