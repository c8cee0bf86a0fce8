/*
 * Takes an e-mail address, checks it locally, looks up its environment and then requests the reset
 * mail. A press on Next goes through goToVerification, which refuses bad or single-sign-on
 * addresses before any service is called, and then runs the request under a guard that lets one
 * run at a time. Depending on the failure, the page either stays with or without a message or
 * moves on to the confirmation screen. Outcomes of the lookup and the request are reported to
 * analytics without waiting for the report.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { Environment, Settings } from '../../../providers/environment';
import { EMAIL_PATTERN, failureMessage } from '../../../providers/email-rules';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { UserProvider } from '../../../providers/user-provider';
import { lookupFailureOutcome, resetFailureOutcome, resetRefusal } from './reset-rules';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** Asks the service to send a password-reset e-mail. */
@Component({
  selector: 'page-login-reset-password',
  templateUrl: './login-reset-password.page.html',
  styleUrl: './login-reset-password.page.scss',
  imports: [BackHeaderComponent, IonToolbar, IonButton, IonIcon, IonContent, IonInput, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginResetPasswordPage implements OnInit {
  static readonly pageName = 'LoginResetPasswordPage';

  private readonly userProvider = inject(UserProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly navigation = injectNavStack();
  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);

  /** The e-mail field, exactly as typed; starts as the navigation parameter `email`. */
  readonly email = model<string | undefined>(undefined);
  /**
   * Empty means that no message is shown.
   */
  readonly errorMessage = signal('');
  readonly imgCdn = Environment.IMG_CDN;
  readonly emailPattern = EMAIL_PATTERN;

  /** A lookup or request is running; further presses wait for it. */
  private readonly sending = new TapGuard();

  ngOnInit(): void {
    void this.analytics.setVarAndTrackBypassConfig('page_name', 'login_reset', 'page_load');
  }

  onEmailInput(value: string | null | undefined): void {
    // A cleared field may report null or undefined; both are stored as an empty text.
    this.email.set(value ?? '');
    this.onChange();
  }

  onChange(): void {
    this.errorMessage.set('');
  }

  navigateBack(): Promise<boolean> {
    return this.navigation.pop();
  }

  goToHelpScreen(): Promise<boolean> {
    return this.navigation.push('LoginHelpPage');
  }

  async goToVerification(): Promise<void> {
    this.keyboard.hideKeyboard();
    this.errorMessage.set('');
    // The keyboard is hidden and the old message cleared even when a request is running, but
    // nothing new is started.
    if (this.sending.busy()) return;
    const email = this.email();
    const refusal = resetRefusal(email, Settings.SSO_EMAIL_DOMAIN);
    if (refusal) {
      this.errorMessage.set(this.content.text('GeneralMsgs', refusal));
      return;
    }
    // The cast holds because an undefined address has been refused above.
    const address = email as string;
    // request awaits the push of the next screen as well, so the guard stays busy until the
    // navigation has finished and a quick second press cannot push twice.
    await this.sending.run(() => this.request(address));
  }

  private async request(email: string): Promise<void> {
    try {
      // The lookup comes first, and its result is not used here; what matters is whether it
      // succeeds. If it fails, no reset is requested.
      await this.userProvider.getEnvByEmail(email);
    } catch (error) {
      console.warn('Environment lookup failed', error);
      void this.analytics.setVarAndTrackBypassConfig(
        'login_reset',
        { status: 'fail', email, error: failureMessage(error) },
        'page_load',
      );
      // A failure such as { message: 'Unknown user', status: 404 } leads to the confirmation
      // screen, as if the mail had been sent. An empty failure keeps the form open for another
      // try.
      if (lookupFailureOutcome(error).kind === 'sent') await this.showSent(email);
      return;
    }
    try {
      await this.userProvider.resetPassword(email);
    } catch (error) {
      // Here a failure keeps the user on the form. An empty failure gives an empty message, so
      // nothing is shown.
      this.errorMessage.set(resetFailureOutcome(error).message);
      void this.analytics.setVarAndTrackBypassConfig(
        'login_reset',
        { status: 'fail', email, error: failureMessage(error) },
        'reset',
      );
      return;
    }
    void this.analytics.setVarAndTrackBypassConfig(
      'login_reset',
      { status: 'pass', email },
      'reset',
    );
    await this.showSent(email);
  }

  private showSent(email: string): Promise<boolean> {
    // The address travels as the input of the confirmation page, unchanged from what was typed.
    return this.navigation.push('LoginEmailSentPage', { email });
  }
}

// Runs once when the module loads, so the icon is registered before the template first renders it
// by name.
addIcons({ mailOutline });
