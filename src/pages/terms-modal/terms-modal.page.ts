import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { MarkupTextComponent } from '../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import type { TermsDocument } from '../../providers/records';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';

/** A company's terms document, shown as a modal. */
@Component({
  selector: 'page-terms-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MarkupTextComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-transparent-toolbar">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back()"
            ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ terms()?.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <main class="qor-legal">
        <p class="qor-legal__updated">{{ terms()?.last_updated }}</p>
        <h1 class="qor-legal__heading">{{ terms()?.sub_title }}</h1>
        <c-markup-text class="qor-legal__body" [text]="terms()?.content" />
      </main>
    </ion-content>
  `,
  styles: `
    // The document's own links, inserted as HTML: the darker brand blue reads at 4.5:1.
    .qor-transparent-toolbar {
      --background: transparent;
    }
    :host ::ng-deep .qor-legal__body a {
      color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsModalPage {
  static readonly pageName = 'TermsModalPage';

  readonly terms = input<TermsDocument | undefined>();
  private readonly nav = injectNavStack();
  private readonly deviceBack = injectDeviceBack();

  constructor() {
    addIcons({ arrowBack });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'terms_modal', 'page_load');
  }

  // The device's back button closes the modal; released when the modal is dismissed.
  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.nav.dismissModal());
  }

  back(): void {
    void this.nav.pop();
  }
}
