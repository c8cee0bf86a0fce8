/*
 * Collects a phone number and asks for an SMS code to be sent to it. The draft received as input
 * is the working record: the field handlers write into it, signals mirror it for the template, and
 * the same object goes on to the code page. Pressing Continue joins dial code and number, checks
 * the result on the device and only then sends the request, so a malformed number costs no call. A
 * tap guard covers the request and the page change after it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { SignupDraft, User, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { failureMessage } from '../../../providers/email-rules';
import { PhoneIllustrationComponent } from '../shared/phone-illustration.component';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';
import { TextField, asciiDigits, showInField } from '../shared/typed-input';
import { isValidNumber } from './phone-check';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** The phone number for an SMS code instead of the e-mailed one. */
@Component({
  selector: 'page-user-info-enter-phone',
  imports: [
    SignupHeaderComponent,
    PhoneIllustrationComponent,
    IonContent,
    IonInput,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './user-info-enter-phone.page.html',
  styleUrl: './user-info-enter-phone.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoEnterPhonePage implements OnInit {
  static readonly pageName = 'UserInfoEnterPhonePage';

  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);
  private readonly nav = injectNavStack();
  private readonly users = inject(UserProvider);
  private readonly auth = inject(AuthProvider);

  /**
   * Replaced in `ngOnInit` by the input draft itself, not a copy, so what is typed here is also
   * seen by whoever else holds that draft.
   */
  private record: SignupDraft = newSignupDraft();
  /**
   * Signals repeat the record's text because changing a property of a plain object does not tell
   * an OnPush template to refresh. Each handler has to update both.
   */
  readonly dialCode = signal('');
  readonly phone = signal('');
  readonly isSubmit = signal(false);
  readonly errorSubmitting = signal(false);
  readonly errormessage = signal('');
  readonly userLoggedIn = signal<User | undefined>(undefined);
  /** The SMS request is under way: Continue and Enter wait for its answer. */
  private readonly send = new TapGuard();
  readonly sending = this.send.busy;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'user_info_1', 'page_load');
  }

  ngOnInit(): void {
    this.record = this.userInfo() ?? newSignupDraft();
    // Written into the record and not just shown, since the number to send is built from the
    // record even if the dial field is never touched. A dial code already present is kept.
    if (!this.record.countryDialCode) this.record.countryDialCode = '+1';
    this.dialCode.set(this.record.countryDialCode);
    this.phone.set(this.record.phone ?? '');
    void this.auth.getUser().then(
      (user) => {
        if (!user) return;
        this.userLoggedIn.set(user);
        // The signed-in user's details win over what the draft held; a missing one becomes an
        // empty string. A failed lookup leaves the draft as it was.
        this.record.email = user.email ?? '';
        this.record.firstName = user.firstName ?? '';
      },
      () => undefined,
    );
  }

  /** Digits of any script are kept as ASCII digits, as the number check and the service read them. */
  onDialCode(value: string | null | undefined, field?: TextField): void {
    // Converted first, so record, field and signal all receive the same text: "+١" typed here is
    // stored, shown and later sent as "+1".
    this.record.countryDialCode = asciiDigits(value ?? '');
    showInField(field, this.record.countryDialCode);
    this.dialCode.set(this.record.countryDialCode);
  }

  onPhone(value: string | null | undefined, field?: TextField): void {
    this.record.phone = asciiDigits(value ?? '');
    showInField(field, this.record.phone);
    this.phone.set(this.record.phone);
  }

  continueDisabled(): boolean {
    // Counts characters, spaces included: "2015" keeps the button disabled, "20155" enables it.
    // This is only a rough limit; the real check comes with the press.
    return this.phone().length < 5 || this.sending();
  }

  /** Continue, and Enter in the number field (also while Continue is disabled). */
  async goToNextScreen(): Promise<void> {
    // Leaves before any state changes, so a repeated press does not wipe the message or restart
    // the check while a request is running.
    if (this.sending()) return;
    this.keyboard.hideKeyboard();
    // Joined without a separator: "+1" and "201 555 0123" give "+1201 555 0123". The same text is
    // checked and sent, so the two cannot differ.
    const phoneText = `${this.record.countryDialCode ?? ''}${this.record.phone}`;
    this.errormessage.set('');
    this.isSubmit.set(true);
    if (!isValidNumber(phoneText)) {
      this.errorSubmitting.set(true);
      this.errormessage.set(this.content.text('UserInfoEnterPhone', 'errormessage_1'));
      return;
    }
    // Held through the push: a press while the code page slides in sends no second SMS.
    await this.send.run(async () => {
      let ttl: number | undefined;
      try {
        // An answer without a lifetime is no failure: `ttl` stays undefined and the code page
        // still opens.
        ttl = (await this.users.verifyThroughSMS(phoneText, this.record.id!))?.data?.ttl;
      } catch (error) {
        this.errorSubmitting.set(true);
        this.errormessage.set(failureMessage(error));
        return;
      }
      this.errorSubmitting.set(false);
      await this.nav.push('UserInfoValidateSmsPage', {
        userInfo: this.record,
        'userInfo.timer': ttl,
      });
    });
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToHome(): void {
    void this.nav.push('ValuePropPage');
  }
}
