import type { Signal } from '@angular/core';

/**
 * The members `K` of service `T` as a fake gives them (a signal may be a plain reader), so a
 * renamed or re-typed member of the service breaks its fake at compile time.
 */
export type Faked<T, K extends keyof T> = {
  [P in K]: T[P] extends Signal<infer V> ? () => V : T[P];
};
