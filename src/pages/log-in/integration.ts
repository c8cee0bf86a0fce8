import { ElementRef, Injectable, inject, signal } from '@angular/core';
import type { StoredEnvironment } from '../../providers/env-lookup';

export { ContentProvider } from '../../providers/content-provider';
export { UtilsProvider } from '../../providers/utils-provider';

/*
 * What the account pages need of the app's services, until those services are part of the
 * app. Each class here stands for the service of the same name and is replaced by it.
 */

export type Id = string | number;

export interface HelpDesk {
  email?: string;
  phone?: string;
  [member: string]: unknown;
}

export interface User {
  id: Id;
  email?: string;
  roleId?: Id | null;
  planTypeId?: Id | null;
  terms?: { mustAccept?: boolean; [member: string]: unknown };
  [member: string]: unknown;
}

export interface LoginMeta {
  code?: string;
  uid?: Id;
  [member: string]: unknown;
}

export interface LoginResult {
  access_token?: string;
  meta?: LoginMeta;
  [member: string]: unknown;
}

export const USER_NOT_ENABLED = 'USER_NOT_ENABLED';

export interface Company {
  id: Id;
  regions?: string;
  helpDesk?: HelpDesk;
  languageSettings?: string | null;
  [member: string]: unknown;
}

export interface Assessment {
  isStarted: boolean;
  isCompleted: boolean;
  [member: string]: unknown;
}

export interface DataAnswer<T> {
  data: T;
  [member: string]: unknown;
}

const notReady = () => Promise.reject(new Error('service not available'));

@Injectable({ providedIn: 'root' })
export class UserProvider {
  getEnvByEmail(_email: string): Promise<StoredEnvironment> {
    return notReady();
  }
  userLogin(_email: string, _password: string): Promise<LoginResult> {
    return notReady();
  }
  getUser(): Promise<User> {
    return notReady();
  }
  getCompany(): Promise<DataAnswer<Company>> {
    return notReady();
  }
  acceptTerms(): Promise<DataAnswer<User>> {
    return notReady();
  }
  getAssessment(): Promise<DataAnswer<Assessment>> {
    return notReady();
  }
  resetPassword(_email: string): Promise<unknown> {
    return notReady();
  }
}

@Injectable({ providedIn: 'root' })
export class AuthProvider {
  setAccessToken(_token: string): Promise<void> {
    return notReady();
  }
  /** The token, or null when the user closed the browser first. */
  ssoLogin(): Promise<string | null> {
    return notReady();
  }
  setUser(_user: User): void {}
}

@Injectable({ providedIn: 'root' })
export class KeyboardProvider {
  readonly showFooter = signal(true);
  showKeyboard(): void {
    this.showFooter.set(false);
  }
  hideKeyboard(): void {
    this.showFooter.set(true);
  }
}

@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  setVarAndTrack(_name: string, _value: unknown, _action: string): void {}
  setVarAndTrackBypassConfig(_name: string, _value: unknown, _action: string): void {}
}

export type NavParams = Record<string, unknown>;

export interface NavOptions {
  transition?: string;
  animated?: boolean;
}

/** A navigation stack: open pages by registered name. */
export interface NavStack {
  push(name: string, params?: NavParams, options?: NavOptions): Promise<boolean>;
  pop(options?: NavOptions): Promise<boolean>;
  setRoot(name: string, params?: NavParams, options?: NavOptions): Promise<boolean>;
}

/** The app's navigation: the stack that shows a page, and modals. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  stackOf(_el: Element): NavStack {
    return {
      push: () => notReady(),
      pop: () => notReady(),
      setRoot: () => notReady(),
    };
  }
  openModal<T = Record<string, unknown>>(
    _page: unknown,
    _params?: NavParams,
  ): Promise<{ data?: T; role?: string }> {
    return notReady();
  }
}

/** The navigation stack that shows the calling page. */
export function injectNavStack(): NavStack {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  return inject(Navigation).stackOf(host);
}

/** Presents the in-app terms modal and resolves with its dismissal record. */
export async function presentTermsModal(
  navigation: Navigation,
): Promise<{ termsAgreed?: boolean } | undefined> {
  return (await navigation.openModal<{ termsAgreed?: boolean }>('InAppTermsPage')).data;
}
