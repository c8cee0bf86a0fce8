/*
 * Collects a password for the sign-up draft and hands the draft on once the password meets the
 * rules. Entering the page merges the received draft into a private copy; each typed value is then
 * checked against the first name in that copy. The check result feeds allMet, which gates
 * goToNextScreen, and the password goes into the copy just before the push.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import {
  PasswordRuleTexts,
  PasswordRulesComponent,
} from '../../../components/password-rules/password-rules.component';
import {
  checkPassword,
  initialPasswordRules,
} from '../../../components/password-rules/password-rules';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { SignupHeaderComponent } from '../../../components/signup-header/signup-header.component';

/** The password step: one field under the live checklist of the five rules. */
@Component({
  selector: 'page-user-info-3',
  imports: [
    SignupHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    PasswordFieldComponent,
    PasswordRulesComponent,
  ],
  templateUrl: './user-info-3.page.html',
  styleUrl: '../shared/dead-end.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfo3Page {
  static readonly pageName = 'UserInfo3Page';

  /**
   * May be unset; the entry then merges nothing and the page works on its empty draft.
   */
  readonly userInfo = input<SignupDraft>();

  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);
  private readonly nav = injectNavStack();

  readonly imgCdn = Environment.IMG_CDN;
  /** This step's own copy of the draft, which it hands on with the password. */
  private readonly draft: SignupDraft = { ...newSignupDraft(), password: '' };
  readonly email = signal('');
  readonly password = signal('');
  readonly pValidator = signal(initialPasswordRules());
  /**
   * A single false rule keeps Continue shut. It runs over the values of the rule object, so a
   * further rule would count without a change here.
   */
  readonly allMet = computed(() => Object.values(this.pValidator()).every(Boolean));
  readonly ruleTexts = computed<PasswordRuleTexts>(() => ({
    title: this.content.text('UserInfo3', 'pwdinclude'),
    characterLength: this.content.text('UserInfo3', 'condition1'),
    uppercase: this.content.text('UserInfo3', 'condition2'),
    lowercase: this.content.text('UserInfo3', 'condition3'),
    number: this.content.text('UserInfo3', 'condition4'),
    name: this.content.text('UserInfo3', 'condition5'),
  }));

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('signup', 'set_password', 'page_load');
  }

  /** Each entry takes the received draft's members over into this step's copy. */
  ionViewWillEnter(): void {
    // Waits for the entry because the input is not yet set in the constructor. The merge is one
    // level deep: nested objects such as the company stay shared with the received draft.
    Object.assign(this.draft, this.userInfo() ?? {});
    this.email.set(this.draft.email);
    // The first name may differ from the last entry, so a password typed earlier is checked again.
    this.pValidator.set(checkPassword(this.password(), this.draft.firstName));
  }

  onPassword(value: string): void {
    this.password.set(value);
    this.pValidator.set(checkPassword(value, this.draft.firstName));
  }

  goToNextScreen(): void {
    // The gate is repeated here, so a call that does not come from an enabled button pushes
    // nothing.
    if (!this.allMet()) return;
    // While the user types, the password lives in the signal; the received draft does not get it.
    this.draft.password = this.password();
    void this.nav.push('UserInfoReviewPage', { userInfo: this.draft });
  }

  navigateBack(): void {
    void this.nav.pop();
  }

  navigateToLogin(): void {
    void this.nav.push('ValuePropPage');
  }
}
