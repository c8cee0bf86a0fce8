/*
 * Requests the sponsor list and passes the pending request to `Replies` with the expected shape
 * and a label naming the call.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Environment } from './environment';
import { SponsorsShape } from './replies/learning';
import { Replies } from './replies/check';
import type { Sponsor } from './records';

/** The content sponsors. */
@Injectable({ providedIn: 'root' })
export class SponsorProvider {
  private readonly http = inject(HttpClient);
  private readonly replies = inject(Replies);

  /** The bare list of sponsors. */
  getSponsors(): Promise<Sponsor[]> {
    // `http.get` sends nothing until it is subscribed to, and each call here builds a new request.
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}sponsors`),
      SponsorsShape,
      'GET sponsors',
    );
  }
}
