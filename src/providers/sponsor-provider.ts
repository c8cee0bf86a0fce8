import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import type { Sponsor } from './records';

/** The content sponsors. */
@Injectable({ providedIn: 'root' })
export class SponsorProvider {
  private readonly http = inject(HttpClient);

  /** The bare list of sponsors. */
  getSponsors(): Promise<Sponsor[]> {
    return firstValueFrom(this.http.get<Sponsor[]>(`${Environment.API_BASE_URI}sponsors`));
  }
}
