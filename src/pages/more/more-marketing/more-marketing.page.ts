import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { ContentProvider } from '../../../providers/content-provider';
import { UserProvider } from '../../../providers/user-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/**
 * The marketing opt-in of the account. The value is read from the server on opening and sent
 * back, without waiting, only when the header's back control leaves with a changed value.
 */
@Component({
  selector: 'page-more-marketing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonCheckbox,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="qor-more-toolbar">
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="navigateBack()"
            ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('More', 'preferences') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="none">
        <ion-checkbox
          name="check-box"
          labelPlacement="end"
          justify="start"
          [checked]="isInformUpdates()"
          (ionChange)="isInformUpdates.set($any($event).detail.checked === true)"
          ><span class="ion-text-wrap">{{
            texts.text('More', 'informUpdates')
          }}</span></ion-checkbox
        >
      </ion-item>
    </ion-content>
  `,
  styles: `
    .qor-more-toolbar {
      --background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreMarketingPage {
  static readonly pageName = 'MoreMarketingPage';

  readonly texts = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly nav = injectNavStack();

  readonly isInformUpdates = signal(false);
  /** The value the server held, to tell a change. */
  tempInformUpdates = false;
  private readonly leaving = new TapGuard();

  constructor() {
    addIcons({ arrowBack });
    // A late answer overwrites the box, also after the user changed it.
    this.users.getUser().then(
      (user) => {
        const optIn = user?.preferences?.marketingOptIn;
        if (!optIn) return;
        this.isInformUpdates.set(true);
        this.tempInformUpdates = true;
      },
      () => undefined,
    );
  }

  /** Sends a changed value (not waited for), then leaves. */
  navigateBack(): Promise<void> {
    return this.leaving.run(async () => {
      if (this.tempInformUpdates !== this.isInformUpdates()) {
        this.updateMarketing();
        // Sent: the value is the server's now.
        this.tempInformUpdates = this.isInformUpdates();
      }
      await this.nav.pop();
    });
  }

  updateMarketing(): void {
    this.users
      .updateUser({ preferences: { marketingOptIn: this.isInformUpdates() } }, false)
      .catch(() => undefined);
  }
}
