import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { StoredEnvironment } from './env-lookup';
import { Environment, Settings } from './environment';
import type { User } from './records';
import { CLICKSTREAM_HEADER_FLAGS } from './request-flags';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { TagManager } from './tag-manager';

/** The value of a usage report: a text or a small record. */
export type ClickstreamValue = string | Record<string, unknown>;

/** The JSON body of a clickstream post, members in this order. */
export interface ClickstreamEvent {
  vn: string;
  vv: ClickstreamValue;
  va: string;
  u?: User['id'];
  ENV: StoredEnvironment | string;
}

/**
 * Passes usage reports (a variable, a value, an action) to the tag manager and the clickstream.
 * Fire-and-forget: the returned promise settles once the report has been handed on, never
 * waits for an answer and never rejects.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly tagManager = inject(TagManager);

  /**
   * Tag manager while `IsTrackable` is true; clickstream of the stored environment while its
   * `extras` enable it, with the stored user's id when one is stored.
   */
  setVarAndTrack(name: string, value: ClickstreamValue, action: string): Promise<void> {
    return Promise.all([
      swallow(() => this.toTagManager(name, value, action)),
      swallow(() => this.toConfiguredClickstream(name, value, action)),
    ]).then(() => undefined);
  }

  /** For screens before any lookup or login: always the configured clickstream base, no user. */
  setVarAndTrackBypassConfig(name: string, value: ClickstreamValue, action: string): Promise<void> {
    return swallow(async () => {
      const report = { vn: name, vv: value, va: action };
      const base = Environment.CLICKSTREAM_BASE_URI;
      if (!base) return;
      this.post(base, { ...report, ENV: Environment.API_BASE_URI }, Settings.CS_API_AUTH_TOKEN);
    });
  }

  private async toTagManager(name: string, value: ClickstreamValue, action: string): Promise<void> {
    const trackable = await this.storage.get(StorageKeys.IsTrackable);
    if (trackable !== true) return;
    this.tagManager.setVarAndTrack(name, value, action);
  }

  private async toConfiguredClickstream(
    name: string,
    value: ClickstreamValue,
    action: string,
  ): Promise<void> {
    const env = await this.storage.get(StorageKeys.CloudEnv);
    const extras = env?.extras;
    if (!env || !extras || extras.clickstreamEnabled !== true) return;
    const event: Partial<ClickstreamEvent> = { vn: name, vv: value, va: action };
    const user = await this.storage.get(StorageKeys.User);
    if (user) event.u = user.id;
    event.ENV = env;
    const base = extras.clickstreamBaseUri;
    if (typeof base !== 'string' || !base) return;
    this.post(base, event as ClickstreamEvent, extras.clickstreamApiKey);
  }

  private post(base: string, event: ClickstreamEvent, apiKey: unknown): void {
    let headers = new HttpHeaders({ ...CLICKSTREAM_HEADER_FLAGS });
    if (typeof apiKey === 'string' && apiKey) headers = headers.set('api-key', apiKey);
    this.http.post(base + 'clickStream', event, { headers }).subscribe({ error: () => undefined });
  }
}

async function swallow(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Usage reports never fail towards the screen.
  }
}
