import type { Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Faked } from './faked';

/** The fake put in place of `token`, checked to be a `Fake` rather than cast to one. */
export function injectFake<F>(
  token: ProviderToken<unknown>,
  Fake: abstract new (...args: never[]) => F,
): F {
  const found = TestBed.inject(token);
  if (!(found instanceof Fake)) throw new Error(`${Fake.name} is not in place of the service`);
  return found;
}

/** Puts `fake` in place of `token`; the compiler checks each member against the service. */
export function provideFake<T>(
  token: ProviderToken<T>,
  fake: Partial<Faked<T, keyof T>>,
): Provider {
  return { provide: token, useValue: fake };
}
