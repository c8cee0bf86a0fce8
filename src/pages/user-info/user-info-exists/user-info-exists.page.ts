/*
 * Tells the user that the e-mail address already has an account and offers the ways on from there.
 * The review page opens it when creating an account is refused with status 422. Reset and login
 * are pushed onto the injected stack and Back pops it, so the signup beneath the modal is not
 * navigated by these buttons.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { SignupDraft } from '../../../providers/records';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';

/** The e-mail-in-use modal: reset the password or log in, on the modal's own stack. */
@Component({
  selector: 'page-user-info-exists',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-exists.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoExistsPage {
  static readonly pageName = 'UserInfoExistsPage';

  /**
   * Filled by the review page with the draft whose creation was refused.
   */
  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_exists', 'page_load');
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  resetPassword(): void {
    // Pushed rather than set as root, so going back from the reset page returns to this choice.
    void this.nav.push('LoginResetPasswordPage');
  }

  logIn(): void {
    void this.nav.push('LoginPage');
  }
}
