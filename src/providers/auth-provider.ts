import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import { InAppBrowser } from './in-app-browser';
import type { DataAnswer, User } from './records';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { UserProvider } from './user-provider';

/** Keys removed by the full sign-out, in their order. */
export const FULL_SIGN_OUT_KEYS: readonly string[] = [
  StorageKeys.ConsumedArtifact,
  StorageKeys.ContentStream,
  StorageKeys.User,
  StorageKeys.CloudEnv,
  StorageKeys.languageLimited,
  StorageKeys.HelpDesk,
  StorageKeys.AccessToken,
];

/** Keys removed after a 401 answer, in their order. */
export const UNAUTHORIZED_SIGN_OUT_KEYS: readonly string[] = [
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

/** The sign-in state: access token, stored user, signed media token and the single sign-on. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly storage = inject(Storage);
  private readonly http = inject(HttpClient);
  private readonly userProvider = inject(UserProvider);
  private readonly browser = inject(InAppBrowser);

  private _accessToken = '';

  constructor() {
    void this.storage.get<string>(StorageKeys.AccessToken).then((token) => {
      if (token) this._accessToken = token;
    });
  }

  /** Resolves true when an access token is stored, otherwise with no value. */
  async isAuthenticated(): Promise<true | undefined> {
    const token = await this.storage.get<string>(StorageKeys.AccessToken);
    if (!token) return undefined;
    this._accessToken = token;
    return true;
  }

  async setAccessToken(token: string): Promise<void> {
    this._accessToken = token;
    await this.storage.set(StorageKeys.AccessToken, token);
  }

  getAccessToken(): string {
    return this._accessToken;
  }

  /** The stored access token, read for every request. */
  async getAccessTokenAsync(): Promise<string | null> {
    return this.storage.get<string>(StorageKeys.AccessToken);
  }

  getUser(): Promise<User | null> {
    return this.storage.get<User>(StorageKeys.User);
  }

  /** Stores the user and then renews the signed media query; returns at once. */
  setUser(user: User): void {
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

  /** Issues the removals one after another without waiting; settles with the last. */
  private removeAll(keys: readonly string[]): Promise<void> {
    let last: Promise<void> = Promise.resolve();
    for (const key of keys) last = this.storage.remove(key);
    return last;
  }
}
