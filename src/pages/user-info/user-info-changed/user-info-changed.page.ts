/*
 * Ends the password-change path with a single way on. Loading the page reports a page view, and
 * `logIn` then makes the login page the root; no record comes in and none is handed on.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';

/** The password has been updated: on to the login. */
@Component({
  selector: 'page-user-info-changed',
  imports: [SignupHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './user-info-changed.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoChangedPage {
  static readonly pageName = 'UserInfoChangedPage';

  readonly content = inject(ContentProvider);
  private readonly navigation = inject(Navigation);
  readonly imgCdn = Environment.IMG_CDN;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_changed', 'page_load');
  }

  logIn(): void {
    // Goes through the root stack and sets the page rather than pushing it, so login does not sit
    // on top of this one with a way back to it.
    void this.navigation.root.setRoot('LoginPage');
  }
}
