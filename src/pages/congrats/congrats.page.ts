/*
 * Signs the new user in with the address and password of the sign-up draft. login passes through a
 * tap guard to runLogin, which requests a token and stores it; completeLogin then fetches the
 * user, asks for the terms where required and hands over to SessionFlow. The order matters, as
 * each step starts only after the one before it succeeded. Failures before the token is stored
 * clear isSubmitted, while later ones leave it set.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../app/navigation';
import { FIRST_LOGIN_ROAD, SessionFlow } from '../../app/session-flow';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AuthProvider } from '../../providers/auth-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { SignupDraft, User, newSignupDraft } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { failureMessage } from '../../providers/email-rules';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { TapGuard } from '../../components/tap-guard/tap-guard';

/** The end of sign-up: congratulations, then the first login and the signed-in route. */
@Component({
  selector: 'page-congrats',
  imports: [
    SignupHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    PasswordFieldComponent,
  ],
  templateUrl: './congrats.page.html',
  styleUrl: './congrats.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CongratsPage {
  static readonly pageName = 'CongratsPage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly flow = inject(SessionFlow);

  readonly imgCdn = Environment.IMG_CDN;
  readonly isSubmitted = signal(false);
  /** Once set the page shows its password retry form for good. */
  readonly loginErrorText = signal('');
  /**
   * Kept apart from the draft, which login never changes.
   */
  readonly retyped = signal('');
  /** A login or its route is under way: further taps are ignored. */
  private readonly running = new TapGuard();

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'congrats', 'page_load');
  }

  private get draft(): SignupDraft {
    // Without an input each read gives a fresh draft, so nothing written to it would last.
    return this.userInfo() ?? newSignupDraft();
  }

  async login(): Promise<void> {
    await this.running.run(() => {
      // Set inside the guarded callback, so an ignored tap does not touch it.
      this.isSubmitted.set(true);
      return this.runLogin();
    });
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }

  resetPassword(): void {
    void this.nav.push('LoginResetPasswordPage', { email: this.draft.email });
  }

  getHelp(): void {
    void this.nav.push('LoginHelpPage');
  }

  private async runLogin(): Promise<void> {
    const draft = this.draft;
    // A retyped password wins over the draft's: with 'Abcdefg1' in the draft and 'Other#123'
    // retyped, the latter is sent. An empty field falls back to the draft.
    const password = this.retyped() !== '' ? this.retyped() : (draft.password ?? '');
    let token: string | undefined;
    try {
      token = (await this.users.userLogin(draft.email, password))?.access_token;
    } catch (error) {
      this.isSubmitted.set(false);
      const message = failureMessage(error);
      // A failure without a message keeps the earlier text, so the retry form, once shown, stays.
      if (message) this.loginErrorText.set(message);
      return;
    }
    // An answer without a token signs nothing in.
    if (!token) {
      this.isSubmitted.set(false);
      return;
    }
    try {
      await this.auth.setAccessToken(token);
    } catch {
      this.isSubmitted.set(false);
      return;
    }
    await this.completeLogin(draft);
  }

  /** The user, terms when asked, then the route; the page stays where any step fails. */
  private async completeLogin(draft: SignupDraft): Promise<void> {
    let user: User;
    try {
      // The typed address overrides the one in the fetched record, so its spelling is what setUser
      // stores.
      user = { ...(await this.users.getUser()), email: draft.email };
    } catch {
      // isSubmitted stays true here, but the guard ends with this run and a further tap logs in
      // again from the start.
      return;
    }
    this.auth.setUser(user);
    // The gate is asked only when mustAccept is exactly true; a falsy answer ends the login before
    // the route, with token and user already stored.
    if (user.terms?.mustAccept === true && !(await this.flow.termsGate())) return;
    // The route reads the record fetched before any acceptance.
    await this.flow.route(user, FIRST_LOGIN_ROAD);
  }
}
