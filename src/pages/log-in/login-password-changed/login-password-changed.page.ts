import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Navigation } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';

/** Above the navigation's own back handling, below overlays that close first. */
const BACK_BUTTON_PRIORITY = 10;

/** Closes a password change: the new password is saved, time to log in again. */
@Component({
  selector: 'page-login-password-changed',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  templateUrl: './login-password-changed.page.html',
  styleUrl: './login-password-changed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPasswordChangedPage implements OnDestroy {
  static readonly pageName = 'LoginPasswordChangedPage';

  protected readonly content = inject(ContentProvider);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(Platform);
  private backButton?: Subscription;

  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    addIcons({ arrowBack });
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
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      void this.navigateToLogin();
    });
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }
}
