/*
 * Requests the fitness plans and leaves reading the answer to Replies, which gets the request, the
 * expected shape and a label.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Environment } from './environment';
import { PlansShape } from './replies/account';
import { Replies } from './replies/check';
import type { Plan } from './records';

/** The fitness plan types. */
@Injectable({ providedIn: 'root' })
export class PlanProvider {
  private readonly http = inject(HttpClient);
  private readonly replies = inject(Replies);

  /** The bare list of plans. */
  getPlans(): Promise<Plan[]> {
    // The observable is passed on unsubscribed; HttpClient sends nothing until something
    // subscribes.
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}plans`),
      PlansShape,
      'GET plans',
    );
  }
}
