import type { Injector } from '@angular/core';

/** Hooks for the end-to-end tests; builds other than `local` install none. */
export function installDebugHooks(_injector: Injector): void {}
