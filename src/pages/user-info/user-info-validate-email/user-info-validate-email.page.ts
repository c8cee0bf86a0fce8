import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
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
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { LoginMeta, SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { CodeConfirmation } from '../shared/code-confirmation';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { CodeFieldComponent } from '../shared/code-field.component';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

export { ADVANCE_DELAY_MS } from '../shared/code-confirmation';
/** How long the "Sent!" notice shows. */
export const SENT_NOTICE_MS = 3000;

/** The code's lifetime as shown: the minutes of the creation answer, else "a few". */
export function validationTiming(draft: SignupDraft | undefined): number | string {
  const ttl = draft?.meta?.verificationTokenTtl;
  return ttl === undefined || ttl === null || (ttl as unknown) === '' || ttl === 0 ? 'a few' : ttl;
}

/**
 * The e-mail code step: a new user's code after the account was created, or a revisiting
 * user's after a login found the address unconfirmed. A confirmed code leads to the first login.
 */
@Component({
  selector: 'page-user-info-validate-email',
  imports: [
    SignupHeaderComponent,
    IonContent,
    CodeFieldComponent,
    IonFooter,
    IonToolbar,
    IonButton,
    MarkupTextComponent,
    GetHelpComponent,
  ],
  templateUrl: './user-info-validate-email.page.html',
  styleUrl: './user-info-validate-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoValidateEmailPage implements OnInit, OnDestroy {
  static readonly pageName = 'UserInfoValidateEmailPage';

  /** The sign-up record; on the unconfirmed-login path, the login answer's `meta` (`uid`, `code`). */
  readonly userInfo = input<SignupDraft | LoginMeta>();
  readonly email = input<string>();
  readonly password = input<string>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly revisiting = signal(false);
  readonly validationTiming = signal<number | string>('a few');
  readonly hasId = signal(false);
  readonly checkSpam = signal('');
  readonly dontWorry = signal('');
  readonly notEvil = signal('');
  readonly getHelpModal = viewChild.required(GetHelpComponent);

  private record: SignupDraft = newSignupDraft();
  readonly code = new CodeConfirmation(
    (code, onFailure) => this.users.verifyAccount(this.record.id!, code, onFailure),
    () => void this.nav.push('CongratsPage', { userInfo: this.record }),
    SENT_NOTICE_MS,
  );
  readonly isValidAccessCode = this.code.isValidAccessCode;
  readonly enteredIncorrectPin = this.code.enteredIncorrectPin;
  readonly verificationResent = this.code.verificationResent;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'validate-email', 'page_load');
  }

  ngOnInit(): void {
    // The login's `meta` (only `uid` and `code`) stands in for the record and is handed on as it
    // is; the later steps fill in, or fall back on, the members it lacks.
    this.record = (this.userInfo() as SignupDraft | undefined) ?? newSignupDraft();
    this.checkSpam.set(this.content.text('UserInfoValidateEmail', 'checkSpam'));
    this.dontWorry.set(this.content.text('UserInfoValidateEmail', 'dontWorry'));
    this.notEvil.set(this.content.text('UserInfoValidateEmail', 'notEvil'));
    if (this.record.uid !== undefined && this.record.uid !== null && this.record.uid !== '') {
      this.revisiting.set(true);
      this.record.id = this.record.uid;
      this.record.email = this.email() ?? '';
      this.record.password = this.password() ?? '';
      this.sendNewVerificationCode(true);
    } else {
      this.validationTiming.set(validationTiming(this.record));
    }
    this.hasId.set(
      this.record.id !== undefined && this.record.id !== null && this.record.id !== '',
    );
  }

  ionViewWillLeave(): void {
    this.code.leave();
  }

  ionViewDidEnter(): void {
    this.code.entered();
  }

  ngOnDestroy(): void {
    this.code.leave();
  }

  /** One new code at a time: presses while it is requested send nothing. */
  private readonly resend = new TapGuard();

  /** On every key release: six characters are sent for confirmation. */
  countInputFromUser(text: string | null | undefined): void {
    if (this.record.id === undefined) return;
    this.code.check(text);
  }

  sendNewVerificationCode(quiet = false): void {
    const id = this.record.id;
    if (id === undefined || this.resend.busy()) return;
    void this.resend.run(() => this.users.resendVerificationCode(id));
    if (!quiet) this.code.showSent();
  }

  sendSms(): void {
    void this.nav.push('UserInfoEnterPhonePage', { userInfo: this.record });
  }

  openHelp(): void {
    this.getHelpModal().open();
  }

  /** Continue joins the pending move; there is only ever one. */
  goToNextScreen(): void {
    this.code.continue();
  }

  navigateBack(): void {
    void this.nav.push('LoginPage', {}, { direction: 'back' });
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }
}
