/*
 * Confirms a finished profile update and chooses the next page by whether a signed-in user was
 * found. The constructor starts the user lookup and keeps its result; a later tap on the button
 * reads it and leads either to the assessment or to login. Both paths run inside one tap guard,
 * whose `busy` state is also exposed to the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { User } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** The account-done modal after a profile update: on to the assessment, or to login. */
@Component({
  selector: 'page-user-info-created',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  templateUrl: './user-info-created.page.html',
  styleUrl: '../shared/account-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoCreatedPage {
  static readonly pageName = 'UserInfoCreatedPage';

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly navigation = inject(Navigation);
  private readonly users = inject(UserProvider);
  readonly imgCdn = Environment.IMG_CDN;
  /**
   * Null until the lookup answers, and it stays null when the lookup fails or finds nobody. A tap
   * in any of these states takes the login path.
   */
  private user: User | null = null;
  private readonly guard = new TapGuard();
  readonly busy = this.guard.busy;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_created', 'page_load');
    void inject(AuthProvider)
      .getUser()
      .then(
        (user) => (this.user = user),
        () => undefined,
      );
  }

  async login(): Promise<void> {
    await this.guard.run(async () => {
      if (!this.user) {
        await this.navigation.root.setRoot('LoginPage');
        await this.nav.dismissModal();
        return;
      }
      try {
        // Fetched before the modal is dismissed: if the request fails, the modal is still there to
        // tap again. The welcome page gets the answer's `data` as its parameter, so it cannot open
        // earlier.
        const answer = await this.users.getAssessment();
        await this.nav.dismissModal();
        await this.navigation.root.setRoot('AssessmentWelcomePage', { assessments: answer.data });
      } catch {
        // The modal stays; the button may be tapped again.
      }
    });
  }
}
