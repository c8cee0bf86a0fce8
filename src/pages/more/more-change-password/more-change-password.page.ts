/*
 * Keeps both fields in signals and checks the new password again on every input, against the rules
 * and the stored first name. The result, together with a non-empty current password, decides
 * whether Save is enabled. Saving runs in a fixed order under one tap guard: change request,
 * sign-out, then the next screen and the analytics report. A step that fails ends the run, and
 * only a failed change request lets the user try again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { SessionFlow } from '../../../app/session-flow';
import {
  anyRuleUnmet,
  checkPassword,
  initialPasswordRules,
} from '../../../components/password-rules/password-rules';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { PasswordRulesComponent } from '../../../components/password-rules/password-rules.component';
import { appRuleTexts } from '../../../components/password-rules/rule-texts';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import type { ApiError } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** A signed-in user replaces the password; on success the user is signed out and sent to log in. */
@Component({
  selector: 'page-more-change-password',
  imports: [
    BackHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    PasswordFieldComponent,
    PasswordRulesComponent,
  ],
  templateUrl: './more-change-password.page.html',
  styleUrl: './more-change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreChangePasswordPage implements OnInit {
  static readonly pageName = 'MoreChangePasswordPage';

  protected readonly content = inject(ContentProvider);
  protected readonly keyboard = inject(KeyboardProvider);
  private readonly users = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly flow = inject(SessionFlow);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly stack = injectNavStack();

  /**
   * The stored first name, used by the password rules; empty until it has been read, or when there
   * is no user or name.
   */
  readonly username = signal('');
  readonly userPasswordCurrent = signal('');
  readonly userPasswordNew = signal('');
  readonly showPasswordIndicator = signal(true);
  readonly changeError = signal('');
  /**
   * Set when a change starts and reset only when the change request fails. It stays set after a
   * refused sign-out, because by then the new password applies.
   */
  readonly isSubmitted = signal(false);
  private readonly changing = new TapGuard();
  readonly pValidator = signal(initialPasswordRules());

  protected readonly ruleTexts = computed(() => appRuleTexts(this.content));
  /**
   * Needs both: an empty field shows no list even with the indicator on, and leaving the field can
   * hide the list while the text stays.
   */
  protected readonly showRules = computed(
    () => this.userPasswordNew() !== '' && this.showPasswordIndicator(),
  );

  constructor() {
    void this.analytics.setVarAndTrack('page_name', 'more_change_password', 'page_load');
  }

  ngOnInit(): void {
    // Not awaited, so typing may begin before the name is known. Setting the name checks nothing
    // by itself; it counts from the next input in either field.
    void this.auth.getUser().then((user) => this.username.set(user?.firstName ?? ''));
  }

  navigateBack(): Promise<boolean> {
    return this.stack.pop();
  }

  updateIndicator(show: boolean): void {
    this.showPasswordIndicator.set(show);
  }

  onCurrentInput(value: string | null | undefined): void {
    // A null or undefined value becomes an empty string, so the length test and the rules can rely
    // on a string.
    this.userPasswordCurrent.set(value ?? '');
    this.onPasswordChange();
  }

  onNewInput(value: string | null | undefined): void {
    this.userPasswordNew.set(value ?? '');
    this.onPasswordChange();
  }

  /**
   * Called for the current field too, although the rules look only at the new one: this is how a
   * name that arrived late gets applied. `trimName` makes a stored ` Anna ` count as `Anna`.
   */
  onPasswordChange(): void {
    this.pValidator.set(checkPassword(this.userPasswordNew(), this.username(), { trimName: true }));
  }

  isContinueDisabled(): boolean {
    // The current password is not trimmed, since blanks may belong to it; one blank is enough to
    // pass this test.
    return anyRuleUnmet(this.pValidator()) || this.userPasswordCurrent().length === 0;
  }

  /** One change at a time: a press while one runs sends nothing. */
  changePassword(): Promise<void> {
    return this.changing.run(() => this.change());
  }

  private async change(): Promise<void> {
    this.isSubmitted.set(true);
    // Cleared before the request, so an old message does not stand beside a running attempt.
    this.changeError.set('');
    try {
      await this.users.changePassword(this.userPasswordCurrent(), this.userPasswordNew());
    } catch (error) {
      this.isSubmitted.set(false);
      // A rejection may carry anything, even an empty string or null, so `message` is read with
      // care. Without usable text the form simply becomes usable again.
      const message = (error as ApiError | null | undefined)?.message;
      if (typeof message === 'string' && message !== '') this.changeError.set(message);
      return;
    }
    // The password is changed; a refused sign-out leaves the user signed in on this screen.
    if (!(await this.flow.signOut({ server: true, landing: null }))) return;
    // Reached only after a successful sign-out. `signOut` was given no landing, so the page opens
    // the next screen itself; neither call is awaited, and the change resolves without them.
    void this.stack.push('LoginPasswordChangedPage');
    void this.analytics.setVarAndTrack(
      'more_change_password',
      { status: 'pass', user: this.username() },
      'password_changed',
    );
  }
}
