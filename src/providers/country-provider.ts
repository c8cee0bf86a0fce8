/*
 * Builds the GET request for the country list and hands it, with the expected shape and a label,
 * to the shared reply reader, keeping no result here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Environment } from './environment';
import { CountriesShape } from './replies/account';
import { Replies } from './replies/check';
import type { Country } from './records';

/** The country list of sign-up. */
@Injectable({ providedIn: 'root' })
export class CountryProvider {
  private readonly http = inject(HttpClient);
  private readonly replies = inject(Replies);

  /** The bare list of countries. */
  getCountries(): Promise<Country[]> {
    // The base is read on each call, so an address changed by a lookup applies from the next call.
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}countries`),
      CountriesShape,
      'GET countries',
    );
  }
}
