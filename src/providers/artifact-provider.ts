/*
 * Requests learning content and passes each answer to Replies, along with the shape it is checked
 * against and a label for the call. The addresses are put together per call, so a changed
 * Environment base applies from the next request on. Only the news feed uses a different base and
 * needs the store first.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Environment } from './environment';
import { Replies } from './replies/check';
import { ContentPageShape, RecentAnswerShape, WaysToLearnAnswerShape } from './replies/learning';
import type { Artifact, ContentList, DataAnswer, Id, WayToLearn } from './records';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { queryValue } from './user-provider';

/** Ways to learn, recently added items and the first page of the news feed. */
@Injectable({ providedIn: 'root' })
export class ArtifactProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly replies = inject(Replies);

  getWaysToLearn(): Promise<DataAnswer<WayToLearn[]>> {
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}artifacts/ways-to-learn`),
      WaysToLearnAnswerShape,
      'GET artifacts/ways-to-learn',
    );
  }

  getRecentlyAdded(): Promise<DataAnswer<Artifact[]>> {
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}artifacts/recent`),
      RecentAnswerShape,
      'GET artifacts/recent',
    );
  }

  /** A page of the news feed for the signed-in user ("me"). */
  async getFyiContent(
    page: number = 1,
    size: number = 10,
    countryId?: Id | null,
  ): Promise<ContentList> {
    // Read before the request is built, so a failing store rejects the call and nothing is sent.
    const version = await this.storage.get(StorageKeys.AppVersion);
    // countryId stays in the address even when the caller gives none; queryValue decides how null
    // or undefined is written. Without arguments the query asks for pageNo=1 and pageSize=10.
    const url =
      `${Environment.API_FYI_BASE_URI}users/me/company/fyi` +
      `?q=${queryValue(version)}&pageNo=${queryValue(page)}&pageSize=${queryValue(size)}&countryId=${queryValue(countryId)}`;
    return this.replies.read(this.http.get(url), ContentPageShape, 'GET users/me/company/fyi');
  }
}
