/*
 * Shows a dead-end notice whose one action leads to the login screen. Creating the page reports
 * the page view, the template reads its texts from the content provider and its pictures from the
 * image base, and the page keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Environment } from '../../../providers/environment';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';

/** Tells a user that the account no longer has access, with the client-support contact. */
@Component({
  selector: 'page-login-account',
  templateUrl: './login-account.page.html',
  styleUrl: './login-account.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginAccountPage {
  static readonly pageName = 'LoginAccountPage';

  private readonly navigation = injectNavStack();
  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    // The provider is needed for this one call, so it is injected here and not kept in a field.
    // The call is not awaited, so rendering does not depend on the report finishing.
    void inject(AnalyticsProvider).setVarAndTrackBypassConfig(
      'page_name',
      'login_account',
      'page_load',
    );
  }

  navigateToLogin(): Promise<boolean> {
    return this.navigation.push('LoginPage');
  }
}
