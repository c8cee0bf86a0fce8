import { ElementRef, Injectable, inject } from '@angular/core';

/*
 * The services the account pages use, in one place.
 */
export { ContentProvider } from '../../providers/content-provider';
export { UtilsProvider } from '../../providers/utils-provider';
export { UserProvider } from '../../providers/user-provider';
export { AuthProvider } from '../../providers/auth-provider';
export { KeyboardProvider } from '../../providers/keyboard-provider';
export { AnalyticsProvider } from '../../providers/analytics-provider';
export { USER_NOT_ENABLED } from '../../providers/records';
export type {
  Assessment,
  Company,
  DataAnswer,
  HelpDesk,
  LoginResult,
  User,
} from '../../providers/records';

const notReady = () => Promise.reject(new Error('navigation not available'));

// Until the app's navigation service is in place.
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
