import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { Navigation } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { BackPriority, injectDeviceBack } from '../../../app/back-button-block';

/** Closes a password change: the new password is saved, time to log in again. */
@Component({
  selector: 'page-login-password-changed',
  imports: [BackHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter],
  templateUrl: './login-password-changed.page.html',
  styleUrl: './login-password-changed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPasswordChangedPage {
  static readonly pageName = 'LoginPasswordChangedPage';

  protected readonly content = inject(ContentProvider);
  private readonly navigation = inject(Navigation);
  private readonly deviceBack = injectDeviceBack();

  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack(
      'page_name',
      'login_password_changed',
      'page_load',
    );
  }

  /** Login as the only page of the root stack: the signed-in tab screen goes with this page. */
  navigateToLogin(): Promise<boolean> {
    return this.navigation.root.setRoot('LoginPage');
  }

  // The user is signed out by now: the device's back button leads to login as the arrow does.
  ionViewDidEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.navigateToLogin());
  }
}
