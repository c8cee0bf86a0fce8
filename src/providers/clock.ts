import { InjectionToken } from '@angular/core';

/** The current time; tests provide a fixed one. */
export type Clock = () => Date;

export const CLOCK = new InjectionToken<Clock>('CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
