import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { anyRuleUnmet, checkPassword } from '../../../components/password-rules/password-rules';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { PasswordRulesComponent } from '../../../components/password-rules/password-rules.component';
import { appRuleTexts } from '../../../components/password-rules/rule-texts';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';

/** The rule record of this screen; it has no first name, so the name rule stays met. */
export interface SetPasswordRules {
  characterLength: boolean;
  uppercase: boolean;
  lowercase: boolean;
  number: boolean;
  NoNameInPassword: boolean;
}

/**
 * A signed-out user types a new password against the rules. Nothing in the app opens this
 * screen and it has no server call behind it, so saving sends, stores and claims nothing.
 */
@Component({
  selector: 'page-login-set-password',
  imports: [
    BackHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    PasswordFieldComponent,
    PasswordRulesComponent,
  ],
  templateUrl: './login-set-password.page.html',
  styleUrl: './login-set-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSetPasswordPage implements OnInit {
  static readonly pageName = 'LoginSetPasswordPage';

  protected readonly content = inject(ContentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly stack = injectNavStack();

  /** Navigation parameter: the address shown under the e-mail label. */
  readonly email = input<string | undefined>(undefined);

  readonly imgCdn = Environment.IMG_CDN;
  readonly userPassword = signal('');
  readonly pValidator = signal<SetPasswordRules>({
    characterLength: false,
    uppercase: false,
    lowercase: false,
    number: false,
    NoNameInPassword: true,
  });

  protected readonly ruleTexts = computed(() => appRuleTexts(this.content, true));
  protected readonly ruleFlags = computed(() => {
    const { NoNameInPassword, ...rest } = this.pValidator();
    return { ...rest, nameNotPresent: NoNameInPassword };
  });

  constructor() {}

  ngOnInit(): void {
    const email = this.email();
    void this.analytics.setVarAndTrackBypassConfig(
      'login_set_password',
      email === undefined ? {} : { email },
      'set_password',
    );
  }

  navigateBack(): Promise<boolean> {
    return this.stack.pop();
  }

  onPasswordInput(value: string | null | undefined): void {
    this.userPassword.set(value ?? '');
    this.onPasswordChange();
  }

  onPasswordChange(): void {
    const { nameNotPresent, ...rest } = checkPassword(this.userPassword(), null);
    this.pValidator.set({ ...rest, NoNameInPassword: nameNotPresent });
  }

  isContinueDisabled(): boolean {
    return anyRuleUnmet(this.ruleFlags());
  }

  /**
   * Save. The screen cannot set a password (no request, no token), so it does not move on to
   * the password-changed screen, which would tell the user a password had been saved.
   */
  gotoPasswordChange(): void {}
}
