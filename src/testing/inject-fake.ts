import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** The fake put in place of `token`, checked to be a `Fake` rather than cast to one. */
export function injectFake<F>(
  token: ProviderToken<unknown>,
  Fake: abstract new (...args: never[]) => F,
): F {
  const found = TestBed.inject(token);
  if (!(found instanceof Fake)) throw new Error(`${Fake.name} is not in place of the service`);
  return found;
}
