import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import type { Country } from './records';

/** The country list of sign-up. */
@Injectable({ providedIn: 'root' })
export class CountryProvider {
  private readonly http = inject(HttpClient);

  /** The bare list of countries. */
  getCountries(): Promise<Country[]> {
    return firstValueFrom(this.http.get<Country[]>(`${Environment.API_BASE_URI}countries`));
  }
}
