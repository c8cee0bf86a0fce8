import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';

/** The switches in their order, with their state on opening. */
const SWITCHES = [
  { key: 'push', on: true, bold: true },
  { key: 'training', on: false, bold: false },
  { key: 'content', on: false, bold: false },
  { key: 'assessment', on: false, bold: false },
] as const;

/** Four notification switches bound to nothing: flipping one changes only its look. */
@Component({
  selector: 'page-more-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-more-toolbar">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="navigateBack()"
            ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('More', 'notifications') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="qor-toggle__list" lines="full">
        @for (item of switches; track item.key) {
          <ion-item>
            <ion-toggle [checked]="item.on" justify="space-between">
              @if (item.bold) {
                <b>{{ texts.text('More', item.key) }}</b>
              } @else {
                {{ texts.text('More', item.key) }}
              }
            </ion-toggle>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .qor-more-toolbar {
      --background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreNotificationsPage {
  static readonly pageName = 'MoreNotificationsPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly switches = SWITCHES;

  constructor() {
    addIcons({ arrowBack });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_notifications', 'page_load');
  }

  navigateBack(): Promise<boolean> {
    return this.nav.pop();
  }
}
