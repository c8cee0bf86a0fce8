import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import { InAppBrowser } from './in-app-browser';
import type { DataAnswer, User } from './records';
import { Storage } from './storage';
import { StorageKeys, StoreKey } from './storage-keys';
import { UserProvider } from './user-provider';

/** Keys removed by the full sign-out, in their order. */
export const FULL_SIGN_OUT_KEYS: readonly StoreKey[] = [
  StorageKeys.ConsumedArtifact,
  StorageKeys.ContentStream,
  StorageKeys.User,
  StorageKeys.CloudEnv,
  StorageKeys.languageLimited,
  StorageKeys.HelpDesk,
  StorageKeys.AccessToken,
];

/** Keys removed after a 401 answer, in their order. */
export const UNAUTHORIZED_SIGN_OUT_KEYS: readonly StoreKey[] = [
  StorageKeys.ConsumedArtifact,
  StorageKeys.ContentStream,
  StorageKeys.User,
  StorageKeys.AccessToken,
];

/**
 * Parses a page's cookie text: pairs split at "; ", each at its first "=", the first
 * occurrence of a name winning.
 */
export function parseCookies(text: string): Record<string, string> {
  const cookies: Record<string, string> = {};
  const pairs = text.split('; ');
  for (let i = pairs.length - 1; i >= 0; i--) {
    const pair = pairs[i];
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    cookies[name] = at < 0 ? '' : pair.slice(at + 1);
  }
  return cookies;
}

/** The address of the company sign-on pages: the API base less its first "api/", then "auth/sso". */
export function signOnAddress(apiBase: string): string {
  return apiBase.replace('api/', '') + 'auth/sso';
}

/**
 * The sign-in state: access token, stored user, signed media token and the single sign-on.
 * Token and user are read from the store once, when the service is created, and then held in
 * signals; every change is written through to the store.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly storage = inject(Storage);
  private readonly http = inject(HttpClient);
  private readonly userProvider = inject(UserProvider);
  private readonly browser = inject(InAppBrowser);

  private readonly token = signal('');
  private readonly storedUser = signal<User | null>(null);
  private readonly signedOutSubject = new Subject<void>();
  private loadedState = false;
  /** Set by the first write or clearing: the store's older value must not replace it then. */
  private tokenWritten = false;
  private userWritten = false;

  /** The access token in force ("" when signed out). */
  readonly accessToken = this.token.asReadonly();
  /** The signed-in user as stored, or null. */
  readonly user = this.storedUser.asReadonly();
  /** Emits after the server's 401 has signed the user out (the keys are removed by then). */
  readonly signedOutByServer$ = this.signedOutSubject.asObservable();
  /** Settles once token and user have been read from the store. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = Promise.all([
      this.storage.get(StorageKeys.AccessToken),
      this.storage.get(StorageKeys.User),
    ]).then(
      ([token, user]) => {
        // A write or clearing that came first is the newer state.
        if (!this.tokenWritten && typeof token === 'string') this.token.set(token);
        if (!this.userWritten && user && typeof user === 'object') this.storedUser.set(user);
        this.loadedState = true;
      },
      () => {
        this.loadedState = true;
      },
    );
  }

  /** True once the stored state has been read; before that `accessToken()` may still be empty. */
  isLoaded(): boolean {
    return this.loadedState;
  }

  /** Resolves true when an access token is stored, otherwise with no value. */
  async isAuthenticated(): Promise<true | undefined> {
    await this.loaded;
    return this.token() ? true : undefined;
  }

  async setAccessToken(token: string): Promise<void> {
    this.tokenWritten = true;
    this.token.set(token);
    await this.storage.set(StorageKeys.AccessToken, token);
  }

  /** The access token in memory, or "". */
  getAccessToken(): string {
    return this.token();
  }

  /** The access token once the stored state is loaded, or null. */
  async getAccessTokenAsync(): Promise<string | null> {
    await this.loaded;
    return this.token() || null;
  }

  async getUser(): Promise<User | null> {
    await this.loaded;
    return this.storedUser();
  }

  /**
   * Stores the user and then renews the signed media query; returns at once. Without a token
   * nobody is signed in: an answer that arrives after a sign-out writes nothing back.
   */
  setUser(user: User): void {
    if (!this.token()) return;
    this.userWritten = true;
    this.storedUser.set(user);
    void this.storage.set(StorageKeys.User, user);
    firstValueFrom(
      this.http.get<DataAnswer<{ signedUrl?: string }>>(
        Environment.API_BASE_URI + 'users/me/cdntoken',
      ),
    ).then(
      (answer) => {
        const signedUrl = answer?.data?.signedUrl;
        if (typeof signedUrl === 'string')
          void this.storage.set(StorageKeys.CDN_SignedUrl, signedUrl);
      },
      () => undefined,
    );
  }

  /** The full sign-out of the device store; sends nothing to the server. */
  clearStorage(): Promise<void> {
    return this.removeAll(FULL_SIGN_OUT_KEYS);
  }

  logout(): Promise<void> {
    return this.clearStorage();
  }

  clearAccessToken(): Promise<void> {
    return this.clearStorage();
  }

  /** The sign-out after a 401 answer: keeps the environment, help desk and language lock. */
  clearUserStorage(): Promise<void> {
    return this.removeAll(UNAUTHORIZED_SIGN_OUT_KEYS);
  }

  /** The server answered 401: removes the sign-in keys and tells whoever lands the user. */
  async signedOutByServer(): Promise<void> {
    try {
      await this.clearUserStorage();
    } finally {
      this.signedOutSubject.next();
    }
  }

  /**
   * Runs the company single sign-on in the in-app browser. Resolves with the access token once
   * a page of the sign-on origin shows an `access_token` cookie (the browser then closes), or
   * with null when the user closes the browser first. Fails when the page's script fails; the
   * browser then stays open.
   */
  async ssoLogin(): Promise<string | null> {
    const env = await this.userProvider.getEnv();
    const base = env?.API_BASE_URI || Environment.API_BASE_URI;
    const address = signOnAddress(base);
    const origin = new URL(address).origin;
    const window = await this.browser.open(address);

    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      const subscription = window.events.subscribe((event) => {
        if (settled) return;
        if (event.type === 'exit') {
          settled = true;
          subscription?.unsubscribe();
          resolve(null);
          return;
        }
        window.readCookies().then(
          (page) => {
            if (settled || page.origin !== origin || !page.cookie) return;
            const token = parseCookies(page.cookie)['access_token'];
            if (!token) return;
            settled = true;
            subscription?.unsubscribe();
            // The cookie would otherwise go out with every later request to that origin.
            window
              .expireSignOnCookie()
              .catch(() => undefined)
              .then(() => window.close())
              .catch(() => undefined);
            resolve(token);
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            subscription?.unsubscribe();
            reject(error);
          },
        );
      });
    });
  }

  /**
   * The one clearing: issues the removals in the order given without waiting, and settles with
   * the last. The memory copies go at once, so no request after this carries the token.
   */
  private removeAll(keys: readonly StoreKey[]): Promise<void> {
    if (keys.includes(StorageKeys.User)) {
      this.userWritten = true;
      this.storedUser.set(null);
    }
    if (keys.includes(StorageKeys.AccessToken)) {
      this.tokenWritten = true;
      this.token.set('');
    }
    let last: Promise<void> = Promise.resolve();
    for (const key of keys) last = this.storage.remove(key);
    return last;
  }
}
