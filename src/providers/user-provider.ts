import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  applyLookupAnswer,
  EnvLookupResult,
  restoreEnvironment,
  StoredEnvironment,
} from './env-lookup';
import { Environment } from './environment';
import { PlatformProvider } from './platform';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';

/** Percent-encodes a value placed in a request path as one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The client of the service's REST API. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly platform = inject(PlatformProvider);

  refreshLibrary = false;
  refreshScore = false;
  /** "android" on Android, "ios" everywhere else (a web browser included). */
  readonly currentOS: 'android' | 'ios' = this.platform.isAndroid() ? 'android' : 'ios';
  currentAppVersion?: string;
  readonly bypassErrorHeader = { headers: new HttpHeaders({ 'bypass-error-interceptor': 'true' }) };

  /** The lookup base, fixed when the client is created. */
  private readonly lookupBase = Environment.TRELLIN_API_BASE_URI;

  constructor() {
    void this.storage.get<string>(StorageKeys.AppVersion).then((version) => {
      if (version !== null && version !== undefined) this.currentAppVersion = version;
    });
    void this.storage
      .get<StoredEnvironment>(StorageKeys.CloudEnv)
      .then((stored) => restoreEnvironment(Environment, stored));
  }

  /** Looks up the installation that serves `email`; resolves with the environment as it now stands. */
  getEnvByEmail(email: string): Promise<StoredEnvironment> {
    return this.lookup(`users/${pathSegment(email)}/cloudEnv`);
  }

  /** Looks up the installation for `email` and an invite code; `onError` hears a failure first. */
  async getEnvByEmailAndInvitationCode(
    email: string,
    code: string,
    onError?: (error: unknown) => void,
  ): Promise<StoredEnvironment> {
    try {
      return await this.lookup(`users/${pathSegment(email)}/${pathSegment(code)}/cloudEnv`);
    } catch (error) {
      onError?.(error);
      throw error;
    }
  }

  /** The stored environment, or null when none is stored. */
  getEnv(): Promise<StoredEnvironment | null> {
    return this.storage.get<StoredEnvironment>(StorageKeys.CloudEnv);
  }

  private async lookup(path: string): Promise<StoredEnvironment> {
    const answer = await firstValueFrom(
      this.http.get<EnvLookupResult | null>(this.lookupBase + path, this.bypassErrorHeader),
    );
    applyLookupAnswer(Environment, answer);
    return { ...Environment };
  }
}
