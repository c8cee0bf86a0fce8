import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import type { Plan } from './records';

/** The fitness plan types. */
@Injectable({ providedIn: 'root' })
export class PlanProvider {
  private readonly http = inject(HttpClient);

  /** The bare list of plans. */
  getPlans(): Promise<Plan[]> {
    return firstValueFrom(this.http.get<Plan[]>(`${Environment.API_BASE_URI}plans`));
  }
}
