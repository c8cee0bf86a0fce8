/*
 * Confirms a new account with the code sent by SMS and then moves on to the next page. The signup
 * draft comes in as a navigation input, and ngOnInit makes it the page's one record. The code
 * check, the request for a new code and the forward navigation all read that record. Typed text
 * goes to a CodeConfirmation object, which calls back to verify the code and to push the next
 * page, and the page's enter, leave and destroy hooks are passed on to it.
 */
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
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { CodeConfirmation } from '../shared/code-confirmation';
import { PhoneIllustrationComponent } from '../shared/phone-illustration.component';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { CodeFieldComponent } from '../shared/code-field.component';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** How long the "Sent!" notice shows. */
export const SMS_SENT_NOTICE_MS = 5000;

/** The SMS code step: the code sent to the phone confirms the account, then the first login. */
@Component({
  selector: 'page-user-info-validate-sms',
  imports: [
    SignupHeaderComponent,
    PhoneIllustrationComponent,
    IonContent,
    CodeFieldComponent,
    IonFooter,
    IonToolbar,
    IonButton,
    GetHelpComponent,
  ],
  templateUrl: './user-info-validate-sms.page.html',
  styleUrl: '../user-info-validate-email/user-info-validate-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoValidateSmsPage implements OnInit, OnDestroy {
  static readonly pageName = 'UserInfoValidateSmsPage';
  /** The parameter name of the aliased input, for the navigation's types. */
  declare static readonly inputAliases: { timer: 'userInfo.timer' };

  readonly userInfo = input<SignupDraft>();
  /** The code's lifetime in minutes, from the SMS request's answer. */
  readonly timer = input<number | undefined>(undefined, { alias: 'userInfo.timer' });

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly auth = inject(AuthProvider);

  /**
   * Starts as an empty draft, so the callbacks and handlers below have a record to read before
   * ngOnInit puts the passed one in its place.
   */
  private record: SignupDraft = newSignupDraft();
  readonly shownTimer = signal('');
  /**
   * Both callbacks read `this.record` when they run, not when this field is built, so they see the
   * draft set in ngOnInit. The `id!` relies on countInputFromUser, which drops input while the id
   * is undefined.
   */
  readonly code = new CodeConfirmation(
    (code, onFailure) => this.users.verifyAccount(this.record.id!, code, onFailure),
    () => void this.nav.push('CongratsPage', { userInfo: this.record }),
    SMS_SENT_NOTICE_MS,
  );
  readonly getHelpModal = viewChild.required(GetHelpComponent);

  constructor() {
    // In the constructor because inject needs an injection context; this gives one event per page
    // instance, not one per visit.
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'validate_sms', 'page_load');
  }

  ngOnInit(): void {
    // Inputs are set by now, which they are not in the constructor. The draft is used itself, not
    // copied, so the writes below change the object the input holds.
    this.record = this.userInfo() ?? newSignupDraft();
    this.record.timer = this.timer();
    const timer = this.record.timer;
    // Only a missing timer gives the empty text: 15 becomes "15", and 0 still shows as "0".
    this.shownTimer.set(timer === undefined || timer === null ? '' : String(timer));
    void this.auth.getUser().then(
      (user) => {
        // Without a stored user the draft keeps its own email and first name. With one, both are
        // overwritten, and a missing value becomes the empty text.
        if (!user) return;
        this.record.email = user.email ?? '';
        this.record.firstName = user.firstName ?? '';
      },
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.code.entered();
  }

  ionViewWillLeave(): void {
    this.code.leave();
  }

  /**
   * A page that is left and later destroyed calls leave() twice, so it has to bear being repeated.
   */
  ngOnDestroy(): void {
    this.code.leave();
  }

  /** One new code at a time: presses while it is requested send nothing. */
  private readonly resend = new TapGuard();

  countInputFromUser(text: string | null | undefined): void {
    if (this.record.id === undefined) return;
    this.code.check(text);
  }

  /** "Sent!" at once, then a new code to the same phone text; the answer is not read. */
  sendNewVerificationCode(): void {
    // Tested before the notice, so a press during a running request does not start "Sent!" again.
    if (this.resend.busy()) return;
    this.code.showSent();
    const id = this.record.id;
    if (id === undefined) return;
    // The guard stays busy until the inner promise settles. A dial code "+1" and a phone "555" go
    // out as "+1555"; a missing dial code adds nothing. The catch turns a failed request into a
    // normal end.
    void this.resend.run(() =>
      this.users
        .verifyThroughSMS(`${this.record.countryDialCode ?? ''}${this.record.phone}`, id)
        .catch(() => undefined),
    );
  }

  openHelp(): void {
    this.getHelpModal().open();
  }

  goToNextScreen(): void {
    this.code.continue();
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }
}
