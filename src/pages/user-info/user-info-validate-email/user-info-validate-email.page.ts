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
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { GetHelpComponent } from '../../../components/get-help/get-help.component';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { SignupHeaderComponent } from '../shared/signup-header.component';

/** How long after a confirmed code the next screen opens. */
export const ADVANCE_DELAY_MS = 2000;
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
    IonInput,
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

  readonly userInfo = input<SignupDraft>();
  readonly email = input<string>();
  readonly password = input<string>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly revisiting = signal(false);
  readonly validationTiming = signal<number | string>('a few');
  readonly isValidAccessCode = signal(false);
  readonly enteredIncorrectPin = signal(false);
  readonly verificationResent = signal(false);
  readonly hasId = signal(false);
  readonly checkSpam = signal('');
  readonly dontWorry = signal('');
  readonly notEvil = signal('');
  readonly getHelpModal = viewChild.required(GetHelpComponent);

  private record: SignupDraft = newSignupDraft();
  /** The one pending move to the next screen. */
  private advanceTimer?: ReturnType<typeof setTimeout>;
  private readonly noticeTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The code last sent while its answer is awaited or once it was confirmed. */
  private sentCode?: string;
  private left = false;

  constructor() {
    inject(AnalyticsProvider).setVarAndTrack('signup', 'validate-email', 'page_load');
  }

  ngOnInit(): void {
    this.record = this.userInfo() ?? newSignupDraft();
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
    this.cancelTimers();
  }

  ionViewDidEnter(): void {
    this.left = false;
  }

  ngOnDestroy(): void {
    this.cancelTimers();
  }

  /** On every key release: six characters are sent for confirmation. */
  countInputFromUser(text: string | null | undefined): void {
    const code = text ?? '';
    if (code.length !== 6 || this.record.id === undefined) return;
    // The same text is not sent again while its answer is awaited or once it was confirmed.
    if (code === this.sentCode) return;
    this.sentCode = code;
    const onFailure = () => {
      if (this.sentCode === code) this.sentCode = undefined;
      this.isValidAccessCode.set(false);
      this.enteredIncorrectPin.set(true);
    };
    this.users.verifyAccount(this.record.id, code, onFailure).then(() => {
      this.isValidAccessCode.set(true);
      this.scheduleAdvance();
    }, onFailure);
  }

  scrollToTop(): void {
    if (typeof window !== 'undefined') window.scrollTo(0, 0);
  }

  sendNewVerificationCode(quiet = false): void {
    if (this.record.id === undefined) return;
    this.users
      .resendVerificationCode(this.record.id)
      .catch((error: unknown) => console.error('Error: ', error));
    if (quiet) return;
    this.verificationResent.set(true);
    const timer = setTimeout(() => {
      this.noticeTimers.delete(timer);
      this.verificationResent.set(false);
    }, SENT_NOTICE_MS);
    this.noticeTimers.add(timer);
  }

  sendSms(): void {
    void this.nav.push('UserInfoEnterPhonePage', { userInfo: this.record });
  }

  openHelp(): void {
    this.getHelpModal().open();
  }

  /** Continue joins the pending move; there is only ever one. */
  goToNextScreen(): void {
    if (!this.isValidAccessCode()) return;
    this.scheduleAdvance();
  }

  navigateBack(): void {
    void this.nav.push('LoginPage', {}, { direction: 'back' });
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }

  private scheduleAdvance(): void {
    if (this.advanceTimer !== undefined || this.left) return;
    this.advanceTimer = setTimeout(() => {
      this.advanceTimer = undefined;
      void this.nav.push('CongratsPage', { userInfo: this.record });
    }, ADVANCE_DELAY_MS);
  }

  private cancelTimers(): void {
    this.left = true;
    clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    this.noticeTimers.forEach((timer) => clearTimeout(timer));
    this.noticeTimers.clear();
    this.verificationResent.set(false);
  }
}
