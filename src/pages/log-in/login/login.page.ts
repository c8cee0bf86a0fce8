import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, mailOutline } from 'ionicons/icons';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { Environment, Settings } from '../../../providers/environment';
import { PlatformProvider } from '../../../providers/platform';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { EMAIL_PATTERN, isErrorAnswer, nextSsoFlag } from '../../../providers/email-rules';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import {
  type Company,
  type LoginResult,
  USER_NOT_ENABLED,
  type User,
} from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { companyLanguageChanges } from './login-route';
import { LOGIN_ROAD, SessionFlow } from '../../../app/session-flow';
import { Toasts } from '../../../providers/toasts';
import { ErrorToast } from '../../../providers/error-toast';
import { drawOffScreen } from '../../../app/page-warm-up';
import { shimInputsAfterFrame } from '../shared/input-shims-after-frame';
import { OnceShown, afterNextFrame } from '../../../components/draw-in-steps';
import { iosLook } from '../../../components/ion-mode';
import { iconSvg } from '../../../components/icon-svg';

/** What a failure hands the analytics record: the error answer, or '' for an empty failure. */
function analyticsError(error: unknown): unknown {
  if (error instanceof Error) return error.message;
  return isErrorAnswer(error) ? error : '';
}

/** The server's error record for a request it refused (a 4xx answer), as the request chain hands it on. */
function isServerRefusal(error: unknown): boolean {
  return isErrorAnswer(error) && typeof error === 'object' && !(error instanceof Error);
}

/** Sign-in with e-mail and password, or through the company's single sign-on. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonFooter,
    IonRippleEffect,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  static readonly pageName = 'LoginPage';

  /** Its creation records nothing (the page view waits for the page to show): it may be drawn off screen ahead of the tap. */
  static warmUp(injector: EnvironmentInjector): Promise<void> {
    return drawOffScreen(injector, [[LoginPage]]);
  }

  private readonly userProvider = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly storage = inject(Storage);
  private readonly flow = inject(SessionFlow);
  private readonly navigation = injectNavStack();
  private readonly app = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly errorToast = inject(ErrorToast);
  private readonly sanitizer = inject(DomSanitizer);
  readonly content = inject(ContentProvider);
  readonly keyboard = inject(KeyboardProvider);

  readonly emailAddress = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly isKestalEmail = signal(false);
  readonly isEmailEmpty = signal(false);
  readonly isPasswordEmpty = signal(false);
  readonly isLoginError = signal(false);
  readonly loginDisabled = signal(false);
  /**
   * The footer is drawn once the page's first frame is on screen: the page slides up from 500 px
   * below, so the footer comes into view many frames later.
   */
  readonly footerDrawn = signal(false);

  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly imgCdn = Environment.IMG_CDN;
  /** The links are plain buttons in the look of Ionic's small clear ones: md presses ripple. */
  readonly ripple = !iosLook();
  /** Decorative icons drawn without a component: the page is created in the tap's own task. */
  readonly icons = {
    close: iconSvg(this.sanitizer, close),
    mail: iconSvg(this.sanitizer, mailOutline),
  };
  readonly emailPattern = EMAIL_PATTERN;

  private readonly passwordInput = viewChild(PasswordFieldComponent);
  private readonly firstShown = new OnceShown();

  constructor() {
    const platform = inject(PlatformProvider);
    this.isIOS = platform.isIOS();
    this.isAndroid = platform.isAndroid();
  }

  /** The footer and the page view (one per page) wait until the first frame is on screen. */
  ionViewWillEnter(): void {
    afterNextFrame(() => this.footerDrawn.set(true));
    this.firstShown.afterFrame(
      () => void this.analytics.setVarAndTrackBypassConfig('page_name', 'login', 'page_load'),
    );
  }

  onEmailInput(value: string | null | undefined): void {
    this.emailAddress.set(value ?? '');
    this.checkEmailDomain();
  }

  onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  checkEmailDomain(): void {
    this.isKestalEmail.set(
      nextSsoFlag(this.emailAddress(), this.isKestalEmail(), Settings.SSO_EMAIL_DOMAIN),
    );
  }

  setFocusPassword(): void {
    if (this.isKestalEmail()) void this.onEnterKey();
    else void this.passwordInput()?.setFocus();
  }

  /** The Enter keys start no second attempt while one runs (the button is disabled then). */
  onEnterKey(): Promise<void> {
    return this.goToNextScreen();
  }

  /** On iOS the inputs report neither focus nor blur to the keyboard service. */
  onInputFocus(): void {
    if (!this.isIOS) this.keyboard.showKeyboard();
  }

  onInputBlur(): void {
    if (!this.isIOS) this.keyboard.hideKeyboard();
  }

  resetError(): void {
    this.isLoginError.set(false);
    this.isPasswordEmpty.set(false);
    this.isEmailEmpty.set(false);
  }

  /** The landing comes on the root stack: shown in a modal (e-mail in use), the modal closes. */
  async navigateBack(): Promise<boolean> {
    if (!this.navigation.element()?.closest('ion-modal'))
      return this.navigation.push('ValuePropPage');
    void this.navigation.dismissModal();
    return this.app.root.push('ValuePropPage');
  }

  goToResetScreen(): Promise<boolean> {
    return this.navigation.push('LoginResetPasswordPage', { email: this.emailAddress() });
  }

  goToHelpScreen(): Promise<boolean> {
    return this.navigation.push('LoginHelpPage');
  }

  /** The log-in action. */
  async goToNextScreen(): Promise<void> {
    // A second press in the frame of the first, before the button shows disabled, does nothing.
    if (this.loginDisabled()) return;
    this.keyboard.hideKeyboard();
    this.resetError();
    const email = this.emailAddress();
    if (!email) {
      this.isEmailEmpty.set(true);
      return;
    }
    const password = this.password();
    if (!password && !this.isKestalEmail()) {
      this.isPasswordEmpty.set(true);
      this.isEmailEmpty.set(false);
      return;
    }
    this.loginDisabled.set(true);

    try {
      await this.userProvider.getEnvByEmail(email);
    } catch (error) {
      this.showFailure(error);
      void this.analytics.setVarAndTrack(
        'login',
        { status: 'fail', email, error: analyticsError(error) },
        'login_attempt',
      );
      return;
    }

    if (this.isKestalEmail()) {
      await this.kestalLogin(email);
      return;
    }
    await this.passwordLogin(email, password ?? '');
  }

  /** The single-sign-on branch of the log-in action. */
  async kestalLogin(email = this.emailAddress() ?? ''): Promise<void> {
    let token: string | null;
    try {
      token = await this.auth.ssoLogin();
    } catch (error) {
      this.showLoginError();
      this.recordFailure(email, error, 'kestal_login_attempt');
      return;
    }
    // The user closed the browser before a token was read.
    if (!token) {
      this.showLoginError();
      return;
    }
    try {
      await this.auth.setAccessToken(token);
    } catch (error) {
      this.showFailure(error);
      this.recordFailure(email, error, 'kestal_login_attempt');
      return;
    }
    const completion = this.completeLogin(email);
    void this.analytics.setVarAndTrack('login', { status: 'pass', email }, 'kestal_login_attempt');
    await completion;
  }

  private async passwordLogin(email: string, password: string): Promise<void> {
    let result: LoginResult;
    try {
      result = await this.userProvider.userLogin(email, password);
    } catch (error) {
      this.showFailure(error);
      this.recordFailure(email, error, 'kestal_login_attempt');
      return;
    }
    if (result?.meta) {
      if (result.meta.code === USER_NOT_ENABLED) {
        // The password goes on in memory only, as a navigation parameter.
        await this.navigation.push('UserInfoValidateEmailPage', {
          userInfo: result.meta,
          email,
          password,
        });
      } else {
        this.showLoginError();
      }
      return;
    }
    if (!result?.access_token) {
      this.showFailure(new Error('The login answer holds no token'));
      this.recordFailure(email, '', 'kestal_login_attempt');
      return;
    }
    try {
      await this.auth.setAccessToken(result.access_token);
    } catch (error) {
      this.showFailure(error);
      this.recordFailure(email, error, 'kestal_login_attempt');
      return;
    }
    void this.analytics.setVarAndTrack('login', { status: 'pass', email }, 'login_attempt');
    await this.completeLogin(email);
  }

  /**
   * The login completion: fetch the user, apply the company, accept terms, route. Whatever
   * fails on the way, Log in can be pressed again.
   */
  async completeLogin(email = this.emailAddress() ?? ''): Promise<void> {
    let fetched: User;
    try {
      fetched = await this.userProvider.getUser();
    } catch (error) {
      this.showFailure(error);
      return;
    }
    this.applyCompanySettings();

    const user: User = { ...fetched, email };
    this.auth.setUser(user);

    if (user.terms?.mustAccept === true) {
      // The modal covers the form; whatever becomes of it, Log in is ready underneath.
      this.loginDisabled.set(false);
      // Declining signs out and lands elsewhere; a 401 on the way signs out too.
      if (!(await this.flow.termsGate())) return;
    }
    await this.navigateTo(user);
  }

  /** The login's signed-in route, on the record just fetched. */
  async navigateTo(user: User): Promise<void> {
    if (!(await this.flow.route(user, LOGIN_ROAD))) this.loginDisabled.set(false);
  }

  /** Region, help desk and language of the company, whenever its answer arrives. */
  private applyCompanySettings(): void {
    this.userProvider.getCompany().then(
      (answer) => {
        const company: Company | undefined = answer?.data;
        if (!company) return;
        void this.storage.set(StorageKeys.Region, company.regions);
        if (company.helpDesk) void this.storage.set(StorageKeys.HelpDesk, company.helpDesk);
        const companyLanguage = company.languageSettings;
        if (companyLanguage) {
          // Issued before the language is reset, so it reads the language in force before.
          void this.storage.get(StorageKeys.Language).then((stored) => {
            if (!companyLanguageChanges(companyLanguage, stored)) return;
            void this.showLanguageToast();
            void this.content.setLocalContent();
          });
        }
        this.utils.resetLanguage(companyLanguage);
      },
      () => undefined,
    );
  }

  private async showLanguageToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.content.text('Toasts', 'languageSupport'),
      position: 'top',
      duration: 5000,
      buttons: [{ text: this.content.text('Toasts', 'ok'), role: 'cancel' }],
    });
    await toast.present();
  }

  private showLoginError(): void {
    this.loginDisabled.set(false);
    this.isLoginError.set(true);
  }

  /**
   * A failed step says what happened: the invalid-credentials line for the server's refusal
   * only. After a server fault the request chain has shown the error toast ("" reaches here);
   * a fault of the app's own (the store, an answer it cannot use) shows that toast too.
   */
  private showFailure(error: unknown): void {
    if (isServerRefusal(error)) {
      this.showLoginError();
      return;
    }
    this.loginDisabled.set(false);
    if (error !== '') this.errorToast.present();
  }

  private recordFailure(email: string, error: unknown, action: string): void {
    void this.analytics.setVarAndTrack(
      'login',
      { status: 'fail', email, error: analyticsError(error) },
      action,
    );
  }
}

shimInputsAfterFrame('page-login');
