import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../../app/navigation';
import {
  anyRuleUnmet,
  checkPassword,
  decodeLinkName,
  initialPasswordRules,
} from '../../../components/password-rules/password-rules';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { PasswordRulesComponent } from '../../../components/password-rules/password-rules.component';
import { webRuleTexts } from '../../../components/password-rules/rule-texts';
import { ContentProvider } from '../../../providers/content-provider';
import type { ApiError } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';

/** A language code from a link: two lower-case letters, nothing else reaches a header or path. */
const LANGUAGE_CODE = /^[a-z]{2}$/;

/** One `key=value` entry of the link's query; `value` is absent for an entry without "=". */
export interface LinkEntry {
  key: string;
  value?: string;
}

/**
 * The entries of the query behind the first "?" of `address` (up to a second "?"), or null
 * when the address holds no "?". Keys and values stay as written; a value ends at a second "=".
 */
export function linkEntries(address: string): LinkEntry[] | null {
  const mark = address.indexOf('?');
  if (mark < 0) return null;
  const query = address.slice(mark + 1).split('?')[0];
  return query.split('&').map((entry) => {
    const eq = entry.indexOf('=');
    if (eq < 0) return { key: entry };
    return { key: entry.slice(0, eq), value: entry.slice(eq + 1).split('=')[0] };
  });
}

/**
 * The browser page of a password-reset link: the user types a new password against the rules
 * and saves it with the link's access token.
 */
@Component({
  selector: 'page-update-password',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    PasswordFieldComponent,
    PasswordRulesComponent,
  ],
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePasswordPage {
  static readonly pageName = 'UpdatePasswordPage';

  protected readonly content = inject(ContentProvider);
  private readonly navigation = inject(Navigation);
  private readonly users = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);

  readonly userPassword = signal('');
  /** The link's name, percent-decoded; absent while the link names none. */
  readonly username = signal<string | undefined>(undefined);
  readonly pValidator = signal(initialPasswordRules());
  readonly errorMessage = signal('');

  /** The link's access token: kept in memory for the reset request only, never stored. */
  private accessToken?: string;

  protected readonly ruleTexts = computed(() => webRuleTexts(this.content));

  constructor() {
    this.readAddress();
  }

  private readAddress(): void {
    const entries = linkEntries(location.href);
    if (entries === null) {
      void this.navigation.root.setRoot('ErrorReturnToAppPage');
      return;
    }
    forgetQuery();
    let refused = false;
    let languageLoaded = false;
    for (const { key, value } of entries) {
      switch (key) {
        case 'access_token':
          this.accessToken = value;
          break;
        case 'name':
          this.username.set(value === undefined ? undefined : decodeLinkName(value));
          break;
        case 'language':
          if (value !== undefined && LANGUAGE_CODE.test(value)) {
            languageLoaded = true;
            void this.utils
              .setLanguage(value)
              .then(() => this.content.setLocalContentWithLanguage(value));
          }
          break;
        default:
          if (!refused) void this.navigation.root.setRoot('ErrorReturnToAppPage');
          refused = true;
      }
    }
    if (!languageLoaded) void this.content.setLocalContent();
  }

  onPasswordInput(value: string | null | undefined): void {
    this.userPassword.set(value ?? '');
    this.onPasswordChange();
  }

  onPasswordChange(): void {
    this.pValidator.set(checkPassword(this.userPassword(), this.username()));
  }

  isContinueDisabled(): boolean {
    return anyRuleUnmet(this.pValidator());
  }

  async updatePassword(): Promise<void> {
    this.errorMessage.set('');
    try {
      await this.users.updatePassword(this.userPassword(), this.accessToken);
    } catch (error) {
      const message = (error as ApiError | null | undefined)?.message;
      if (typeof message === 'string' && message !== '') this.errorMessage.set(message);
      return;
    }
    void this.navigation.root.setRoot('PasswordChangedPage');
  }
}

/** Removes the link's query (token included) from the address bar and the history entry. */
function forgetQuery(): void {
  if (typeof history === 'undefined') return;
  const hash = location.hash.split('?')[0];
  history.replaceState(history.state, '', `${location.pathname}${hash}`);
}
