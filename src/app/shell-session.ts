import { Injectable, inject } from '@angular/core';
import { AnalyticsProvider, ClickstreamValue } from '../providers/analytics-provider';
import { AuthProvider } from '../providers/auth-provider';
import { CompanyProvider } from '../providers/company-provider';
import { isUserRecord, type User } from '../providers/records';
import { UserProvider } from '../providers/user-provider';
import { UtilsProvider } from '../providers/utils-provider';

/** The parts of the signed-in user that the shell decides on. */
export interface ShellUser {
  id?: number | string;
  email?: string;
  roleId?: number | string | null;
  planTypeId?: number | string | null;
  terms?: { mustAccept?: boolean } | null;
  [key: string]: unknown;
}

/** The user's assessment as the signed-in route reads it; handed on whole. */
export interface ShellAssessment {
  isStarted?: boolean;
  isCompleted?: boolean;
  [key: string]: unknown;
}

/** A legal document of the document folder. */
export interface ShellLegalDocument {
  title?: string;
  last_updated?: string;
  sub_title?: string;
  content?: string;
  [key: string]: unknown;
}

/** The company fields the terms modal needs. */
export interface ShellCompany {
  privacyPolicy?: string;
  term?: { uri?: string } | null;
  [key: string]: unknown;
}

/**
 * What the shell (start-up, the terms modal and its pages) asks of the account, REST, language
 * and analytics services, in one place: answers come unwrapped from `data`.
 */
@Injectable({ providedIn: 'root' })
export class ShellSession {
  private readonly authProvider = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly utilsProvider = inject(UtilsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  /** True when an access token is stored. */
  async isAuthenticated(): Promise<boolean> {
    return (await this.authProvider.isAuthenticated()) === true;
  }

  /** The stored user, or null. */
  storedUser(): Promise<ShellUser | null> {
    return this.authProvider.getUser();
  }

  /** Stores the user (and renews the signed media query). */
  async setUser(user: ShellUser): Promise<void> {
    this.authProvider.setUser(user as User);
  }

  /** GET "users/me"; an answer that is no user record (no `id`) counts as a failed fetch. */
  async fetchUser(): Promise<ShellUser> {
    const user: unknown = await this.userProvider.getUser();
    if (!isUserRecord(user)) throw new Error('The user answer holds no user');
    return user as ShellUser;
  }

  /** GET "users/me/assessment", its `data`. */
  async fetchAssessment(): Promise<ShellAssessment> {
    return (await this.userProvider.getAssessment()).data;
  }

  /** POST "users/me/terms/accept": the updated user. */
  async acceptTerms(): Promise<ShellUser> {
    const user: unknown = (await this.userProvider.acceptTerms())?.data;
    if (!isUserRecord(user)) throw new Error('The acceptance answer holds no user');
    return user as ShellUser;
  }

  /** GET "users/me/company", its `data`. */
  async getCompany(): Promise<ShellCompany> {
    return (await this.userProvider.getCompany()).data;
  }

  getTerms(name: string): Promise<ShellLegalDocument | null> {
    return this.companyProvider.getTerms(name);
  }

  getPrivacyPolicy(name: string): Promise<ShellLegalDocument | null> {
    return this.companyProvider.getPrivacyPolicy(name);
  }

  /** POST "users/logout"; rejects when the server did not accept it. */
  async logout(): Promise<void> {
    await this.userProvider.logout();
  }

  /** Removes the keys of a full sign-out. */
  clearAccessToken(): Promise<void> {
    return this.authProvider.clearAccessToken();
  }

  /** Chooses and stores the language; resolves with its code. */
  getLanguage(): Promise<string> {
    return this.utilsProvider.getLanguage();
  }

  /** Stores the app version (phone app only); does not wait. */
  getAppInfo(): void {
    void this.utilsProvider.getAppInfo();
  }

  setVarAndTrack(name: string, value: ClickstreamValue, action: string): void {
    void this.analyticsProvider.setVarAndTrack(name, value, action);
  }

  setVarAndTrackBypassConfig(name: string, value: ClickstreamValue, action: string): void {
    void this.analyticsProvider.setVarAndTrackBypassConfig(name, value, action);
  }
}
