import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { GetHelpComponent } from '../../../components/get-help/get-help.component';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { Company, SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { SignupCompany } from '../shared/signup-company';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { CodeFieldComponent } from '../shared/code-field.component';

/** The sign-up step for an address that led to no company: a six-character invite code. */
@Component({
  selector: 'page-user-info-signup-code',
  imports: [
    SignupHeaderComponent,
    IonContent,
    CodeFieldComponent,
    IonFooter,
    IonToolbar,
    IonButton,
    GetHelpComponent,
  ],
  templateUrl: './user-info-signup-code.page.html',
  styleUrl: '../user-info-validate-email/user-info-validate-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoSignupCodePage {
  static readonly pageName = 'UserInfoSignupCodePage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly signupCompany = inject(SignupCompany);

  readonly imgCdn = Environment.IMG_CDN;
  readonly isValidAccessCode = signal(false);
  readonly enteredIncorrectPin = signal(false);
  readonly isSubmit = signal(false);
  /** The company has no terms, or they could not be fetched. */
  readonly isTermsError = signal(false);
  readonly getHelpModal = viewChild.required(GetHelpComponent);

  /** The text of the last check that was started and has not failed. */
  private checkedCode?: string;
  /** Numbers the checks: only the newest one's answer counts. */
  private checkSeq = 0;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrackBypassConfig(
      'signup',
      'user_info_signup-code',
      'page_load',
    );
  }

  private get draft(): SignupDraft {
    return (this.draftRecord ??= this.userInfo() ?? newSignupDraft());
  }
  private draftRecord?: SignupDraft;

  /** On every key release: a new six-character text is checked; an older check is dropped. */
  async countInputFromUser(text: string | null | undefined): Promise<void> {
    const code = text ?? '';
    if (code.length !== 6 || code === this.checkedCode) return;
    this.checkedCode = code;
    const seq = ++this.checkSeq;
    const current = () => seq === this.checkSeq;
    const refused = () => {
      if (!current()) return;
      this.checkedCode = undefined;
      this.isValidAccessCode.set(false);
      this.enteredIncorrectPin.set(true);
    };
    let company: Company;
    try {
      // The lookup stores the environment itself.
      await this.users.getEnvByEmailAndInvitationCode(this.draft.email, code);
      if (!current()) return;
      company = (await this.users.checkCompanyCode(code)).data;
      if (!company || typeof company !== 'object') throw new Error('no company');
    } catch {
      refused();
      return;
    }
    // A newer check runs, or the page was left: this answer changes nothing.
    if (!current() || !(await this.nav.isCurrent())) return;
    this.isValidAccessCode.set(true);
    this.isTermsError.set(false);
    await this.signupCompany.take(this.draft, company, 'false');
    this.draft.invitationCode = code;
    try {
      const terms = await this.signupCompany.terms(company);
      if (!current()) return;
      this.draft.terms = terms;
    } catch {
      if (!current()) return;
      // Nothing to agree to: the same code may be checked again.
      this.checkedCode = undefined;
      this.isTermsError.set(true);
      return;
    }
    await this.goToNextScreen(this.draft);
  }

  /** Pushes before-you-start; Continue uses it after coming back. */
  async goToNextScreen(draft?: SignupDraft): Promise<void> {
    await this.nav.push('BeforeYouStartPage', { userInfo: draft ?? this.draft });
    this.isSubmit.set(true);
  }

  openHelp(): void {
    this.getHelpModal().open();
  }

  SendToInvalidCodePage(): void {
    void this.nav.push('UserInvalidCodePage');
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToLogin(): void {
    void this.nav.push('ValuePropPage');
  }
}
