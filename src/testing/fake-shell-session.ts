/*
 * Answers session requests in tests from plain fields instead of storage or a server. A test
 * assigns the fields, the code under test calls the methods, and the fetched answers pass through
 * `answer`, which returns the field's value or throws it when it is an `Error`. `setUser` and
 * `clearAccessToken` change the same fields that the reading methods return, so a later read sees
 * their effect. Requests other than `isAuthenticated` add their name to `calls` in order, while
 * usage reports go to `tracked`.
 */
import { Injectable } from '@angular/core';
import type { ClickstreamValue } from '../providers/analytics-provider';
import {
  ShellAssessment,
  ShellCompany,
  ShellLegalDocument,
  ShellSession,
  ShellUser,
} from '../app/shell-session';

/** A session whose stored state and server answers a test sets; `calls` lists what was asked. */
@Injectable()
export class FakeShellSession extends ShellSession {
  token = false;
  stored: ShellUser | null = null;
  /** The answer of GET users/me, or an error to reject with. */
  me: ShellUser | Error = {};
  assessment: ShellAssessment | Error = { isStarted: false, isCompleted: false };
  accept: ShellUser | Error = {};
  company: ShellCompany | Error = { privacyPolicy: 'policy.md', term: { uri: 'terms.json' } };
  terms: ShellLegalDocument | null | Error = { title: 'Terms', content: '<p>Terms</p>' };
  policy: ShellLegalDocument | null | Error = { content: '# Policy' };
  logoutResult: Error | undefined;
  language = 'en';
  readonly calls: string[] = [];
  readonly tracked: unknown[][] = [];

  override async isAuthenticated(): Promise<boolean> {
    // Adds nothing to `calls`, so a test that compares the whole list need not count sign-in
    // checks.
    return this.token;
  }
  override async storedUser(): Promise<ShellUser | null> {
    this.calls.push('storedUser');
    return this.stored;
  }
  override async setUser(user: ShellUser): Promise<void> {
    this.calls.push('setUser');
    this.stored = user;
  }
  override async fetchUser(): Promise<ShellUser> {
    this.calls.push('fetchUser');
    return answer(this.me);
  }
  override async fetchAssessment(): Promise<ShellAssessment> {
    this.calls.push('fetchAssessment');
    return answer(this.assessment);
  }
  override async acceptTerms(): Promise<ShellUser> {
    this.calls.push('acceptTerms');
    return answer(this.accept);
  }
  override async getCompany(): Promise<ShellCompany> {
    this.calls.push('getCompany');
    return answer(this.company);
  }
  override async getTerms(name: string): Promise<ShellLegalDocument | null> {
    // The name is part of the entry, so `getTerms('terms.json')` is recorded as
    // `getTerms:terms.json`.
    this.calls.push(`getTerms:${name}`);
    return answer(this.terms);
  }
  override async getPrivacyPolicy(name: string): Promise<ShellLegalDocument | null> {
    this.calls.push(`getPrivacyPolicy:${name}`);
    return answer(this.policy);
  }
  override async logout(): Promise<void> {
    this.calls.push('logout');
    // The call is already recorded when this throws. `token` and `stored` stay as they were either
    // way; `clearAccessToken` resets them.
    if (this.logoutResult) throw this.logoutResult;
  }
  override async clearAccessToken(): Promise<void> {
    this.calls.push('clearAccessToken');
    this.token = false;
    this.stored = null;
  }
  override async getLanguage(): Promise<string> {
    this.calls.push('getLanguage');
    return this.language;
  }
  override getAppInfo(): void {
    this.calls.push('getAppInfo');
  }
  override setVarAndTrack(name: string, value: ClickstreamValue, action: string): void {
    this.tracked.push(['setVarAndTrack', name, value, action]);
  }
  override setVarAndTrackBypassConfig(name: string, value: ClickstreamValue, action: string): void {
    this.tracked.push(['setVarAndTrackBypassConfig', name, value, action]);
  }
}

function answer<T>(value: T | Error): T {
  // The callers are async, so this throw reaches them as a rejected promise. A null is not an
  // `Error` and comes back as an ordinary answer.
  if (value instanceof Error) throw value;
  return value;
}
