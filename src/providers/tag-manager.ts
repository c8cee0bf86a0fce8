import { Injectable } from '@angular/core';

/** What a tag manager placed in the page offers (the `_satellite` object of Adobe's tag manager). */
export interface TagManagerApi {
  setVar(name: string, value: unknown): void;
  track(action: string): void;
  pageBottom?(): void;
}

declare global {
  interface Window {
    _satellite?: Partial<TagManagerApi>;
  }
}

/**
 * Adapter for a tag manager that may be present in the page. The app loads no tag-manager
 * script of its own; every call first checks that one is there and otherwise does nothing.
 */
@Injectable({ providedIn: 'root' })
export class TagManager {
  /** True when a usable tag manager is present in the page right now. */
  isPresent(): boolean {
    return this.api() !== undefined;
  }

  /** Sets the variable `name` to `value`, then tracks `action`; false when none is present. */
  setVarAndTrack(name: string, value: unknown, action: string): boolean {
    const api = this.api();
    if (!api) return false;
    api.setVar(name, value);
    api.track(action);
    return true;
  }

  private api(): TagManagerApi | undefined {
    const candidate = typeof window !== 'undefined' ? window._satellite : undefined;
    if (
      !candidate ||
      typeof candidate.setVar !== 'function' ||
      typeof candidate.track !== 'function'
    )
      return undefined;
    return candidate as TagManagerApi;
  }
}
