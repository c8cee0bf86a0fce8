import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { ContentProvider } from '../../../providers/content-provider';
import { Settings } from '../../../providers/environment';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';

/**
 * Placeholder of the More tab's root until the menu is built: offers the password change,
 * which users of the single sign-on never see.
 */
@Component({
  selector: 'page-more-menu',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ texts.text('More', 'more') || title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content>
      <ion-list>
        @if (showChangePassword()) {
          <ion-item button detail="true" (click)="changePassword()">
            <ion-label>{{ texts.text('More', 'changePassword') || 'Change password' }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreMenuPage {
  static readonly pageName = 'MoreMenuPage';
  readonly title = MoreMenuPage.pageName;

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly showChangePassword = signal(false);

  constructor() {
    void inject(Storage)
      .get<{ email?: string }>(StorageKeys.User)
      .then((user) =>
        this.showChangePassword.set(!String(user?.email ?? '').endsWith(Settings.SSO_EMAIL_DOMAIN)),
      );
  }

  changePassword(): void {
    void this.nav.push('MoreChangePasswordPage');
  }
}
