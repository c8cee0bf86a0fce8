import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { SessionFlow } from '../../../app/session-flow';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { CompanyProvider } from '../../../providers/company-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment, Settings } from '../../../providers/environment';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { UserProvider } from '../../../providers/user-provider';
import { Company, SignupDraft, User, newSignupDraft } from '../../../providers/records';
import { isEmailFormat, isSsoDomain } from '../../../providers/email-rules';
import { SignupCompany } from '../shared/signup-company';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';

/** The flags that a Continue works out from the address. */
export function emailStepFlags(
  email: string,
  ssoDomain: string,
  userStored: boolean,
): { isInvalidEmail: boolean; isKestalEmail: boolean; isEmpty: boolean } {
  return {
    isInvalidEmail: email.length > 0 && !isEmailFormat(email),
    isKestalEmail: !userStored && isSsoDomain(email, ssoDomain),
    isEmpty: email.trim() === '',
  };
}

/** The domain part of an address, lower-cased: domains are case-insensitive (the whole text when it has no "@"). */
export function domainOf(email: string): string {
  return email.slice(email.lastIndexOf('@') + 1).toLowerCase();
}

/**
 * The first sign-up step, and the start of the profile completion of a signed-in user without
 * a role: the work address, the environment and company lookups, then before-you-start.
 */
@Component({
  selector: 'page-user-info-1',
  imports: [
    SignupHeaderComponent,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './user-info-1.page.html',
  styleUrl: './user-info-1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfo1Page {
  static readonly pageName = 'UserInfo1Page';

  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);
  private readonly nav = injectNavStack();
  private readonly auth = inject(AuthProvider);
  private readonly flow = inject(SessionFlow);
  private readonly userProvider = inject(UserProvider);
  private readonly companies = inject(CompanyProvider);
  private readonly signupCompany = inject(SignupCompany);

  readonly imgCdn = Environment.IMG_CDN;
  /** The draft this step creates and hands on. */
  readonly userInfo: SignupDraft = newSignupDraft();
  readonly userLoggedIn = signal<User | undefined>(undefined);
  /** The draft's `email`, mirrored for the view. */
  readonly email = signal('');
  readonly isSubmit = signal(false);
  readonly isInvalidEmail = signal(false);
  readonly isKestalEmail = signal(false);
  /** The company has no terms, or they could not be fetched. */
  readonly isTermsError = signal(false);

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrackBypassConfig('signup', 'enter_email', 'page_load');
    void this.auth.getUser().then(
      (user) => {
        if (!user) return;
        this.userLoggedIn.set(user);
        this.userInfo.email = user.email ?? '';
        this.userInfo.firstName = user.firstName ?? '';
        this.email.set(this.userInfo.email);
      },
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    this.isSubmit.set(false);
  }

  /** True while the field shows its error style. */
  fieldError(): boolean {
    return this.isSubmit() && (this.email().trim() === '' || this.isInvalidEmail());
  }

  onEmailChange(value: string | null | undefined): void {
    this.userInfo.email = value ?? '';
    this.email.set(this.userInfo.email);
    this.isSubmit.set(false);
    this.isTermsError.set(false);
  }

  validateInputFields(): void {
    const flags = emailStepFlags(
      this.userInfo.email,
      Settings.SSO_EMAIL_DOMAIN,
      this.userLoggedIn() !== undefined,
    );
    this.isInvalidEmail.set(flags.isInvalidEmail);
    this.isKestalEmail.set(flags.isKestalEmail);
  }

  /** Continue: the footer button and the field's Enter key. */
  async goToNextScreen(): Promise<void> {
    // A submission stands until the address changes: Enter does not send it again.
    if (this.isSubmit()) return;
    this.keyboard.hideKeyboard();
    this.isSubmit.set(true);
    this.validateInputFields();
    const email = this.userInfo.email;
    if (email.trim() === '' || this.isInvalidEmail()) return;

    try {
      // The lookup stores the environment itself.
      await this.userProvider.getEnvByEmail(email);
    } catch {
      await this.toInviteCode();
      return;
    }
    if (this.isKestalEmail()) return;
    await this.getCompany();
  }

  /** The company of the address's domain, and what follows it. */
  async getCompany(): Promise<void> {
    let company: Company;
    try {
      const answer = await this.companies.getCompanyByDomain(domainOf(this.userInfo.email));
      company = answer.data;
      if (!company || typeof company !== 'object') throw new Error('no company');
    } catch {
      await this.toInviteCode();
      return;
    }
    // Left (closed, or gone back) while the lookup ran: the answer changes nothing.
    if (!(await this.nav.isCurrent())) return;
    if (company.meta?.userLimitReached === true) {
      await this.nav.push('UserInfoMaxPage');
      return;
    }
    await this.signupCompany.take(this.userInfo, company, 'keep');
    await this.getTerms(company);
  }

  navigateBack(): void {
    // The landing follows at once, without waiting for the removals.
    void this.flow.signOut({ landing: null }).catch(() => false);
    void this.nav.push('ValuePropPage');
  }

  navigateLogin(): void {
    void this.nav.push('LoginPage');
  }

  goToTermsCondition(): Promise<boolean> {
    return this.nav.push(
      'BeforeYouStartPage',
      { userInfo: this.userInfo },
      { transition: 'enter-bottom-transition' },
    );
  }

  private async getTerms(company: Company): Promise<void> {
    try {
      this.userInfo.terms = await this.signupCompany.terms(company);
    } catch {
      // Nothing to agree to: the user stays here and may try again.
      this.isTermsError.set(true);
      this.isSubmit.set(false);
      return;
    }
    await this.goToTermsCondition();
  }

  private toInviteCode(): Promise<boolean> {
    return this.nav.push('UserInfoSignupCodePage', { userInfo: this.userInfo });
  }
}

addIcons({ mailOutline });
