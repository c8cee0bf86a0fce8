/*
 * Shows the address a reset was requested for and offers the ways back or on to login. The address
 * arrives as a component input, is reported once when the page starts and is otherwise left as
 * entered. Both exits go through the injected navigation stack and hand its result to the caller.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { Environment } from '../../../providers/environment';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';

/** Confirms a password-reset request without telling whether the address is known. */
@Component({
  selector: 'page-login-email-sent',
  templateUrl: './login-email-sent.page.html',
  styleUrl: './login-email-sent.page.scss',
  imports: [BackHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginEmailSentPage implements OnInit {
  static readonly pageName = 'LoginEmailSentPage';

  private readonly analytics = inject(AnalyticsProvider);
  private readonly navigation = injectNavStack();
  readonly content = inject(ContentProvider);

  /** Navigation parameter: the address the reset was asked for. */
  readonly email = input<string | undefined>(undefined);
  readonly imgCdn = Environment.IMG_CDN;

  ngOnInit(): void {
    // Inputs are not yet set while the constructor runs, so the report waits for ngOnInit. A later
    // change of the input is not reported again.
    const email = this.email();
    // A missing address gives the record {} rather than one with an undefined email. An empty
    // string is not undefined and would be reported as { email: '' }.
    void this.analytics.setVarAndTrackBypassConfig(
      'login_email_sent',
      email === undefined ? {} : { email },
      'login_email_sent',
    );
  }

  navigateBack(): Promise<boolean> {
    return this.navigation.pop();
  }

  navigateToLogin(): Promise<boolean> {
    // Login is pushed without parameters, so the address is not handed over to it.
    return this.navigation.push('LoginPage');
  }
}
