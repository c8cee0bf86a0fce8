/*
 * Shows the modal that follows account creation and offers the way on to login. The page works
 * with two navigation handles: its own stack, used to close the modal, and the app's root stack,
 * which receives the login page. Opening the page records a page-load event.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { SignupDraft } from '../../../providers/records';

/** The account-created modal: the last step is to verify the address. */
@Component({
  selector: 'page-user-info-signup',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  templateUrl: './user-info-signup.page.html',
  styleUrl: '../shared/account-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoSignupPage {
  static readonly pageName = 'UserInfoSignupPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly navigation = inject(Navigation);
  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'user_info_signup', 'page_load');
  }

  async login(): Promise<void> {
    // Awaited so that the modal is closed before the root stack changes; the login page goes onto
    // the root, not onto the stack this modal belongs to.
    await this.nav.dismissModal();
    await this.navigation.root.push('LoginPage');
  }
}
