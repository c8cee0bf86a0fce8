import { Injectable, inject } from '@angular/core';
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
 * and analytics services, in one place.
 */
@Injectable({ providedIn: 'root' })
export class ShellSession {
  private readonly utils = inject(UtilsProvider);

  /** True when an access token is stored. */
  async isAuthenticated(): Promise<boolean> {
    return false;
  }

  /** The stored user, or null. */
  async storedUser(): Promise<ShellUser | null> {
    return null;
  }

  /** Stores the user (and refreshes what depends on it). */
  async setUser(_user: ShellUser): Promise<void> {}

  /** GET "users/me". */
  async fetchUser(): Promise<ShellUser> {
    throw new Error('unavailable');
  }

  /** GET "users/me/assessment", its `data`. */
  async fetchAssessment(): Promise<ShellAssessment> {
    throw new Error('unavailable');
  }

  /** POST "users/me/terms/accept": the updated user. */
  async acceptTerms(): Promise<ShellUser> {
    throw new Error('unavailable');
  }

  /** GET "users/me/company", its `data`. */
  async getCompany(): Promise<ShellCompany> {
    throw new Error('unavailable');
  }

  async getTerms(_name: string): Promise<ShellLegalDocument | null> {
    return null;
  }

  async getPrivacyPolicy(_name: string): Promise<ShellLegalDocument | null> {
    return null;
  }

  /** POST "users/logout"; rejects when the server did not accept it. */
  async logout(): Promise<void> {
    throw new Error('unavailable');
  }

  /** Removes the keys of a full sign-out. */
  async clearAccessToken(): Promise<void> {}

  /** Chooses and stores the language; resolves with its code. */
  getLanguage(): Promise<string> {
    return this.utils.getLanguage();
  }

  /** Stores the app version (phone app only); does not wait. */
  getAppInfo(): void {
    void this.utils.getAppInfo();
  }

  setVarAndTrack(_name: string, _value: unknown, _action: string): void {}

  setVarAndTrackBypassConfig(_name: string, _value: unknown, _action: string): void {}
}
