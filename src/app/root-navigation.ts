import { Injectable } from '@angular/core';

/**
 * The root navigation stack as services see it: set a page as root by its registered name and
 * tell which page is active. The shell provides the real implementation.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private active?: string;

  /** Sets the registered page `name` as the root of the root stack. */
  async setRoot(name: string, _params?: Record<string, unknown>): Promise<void> {
    this.active = name;
  }

  /** The registered name of the root stack's active page, if any. */
  activePageName(): string | undefined {
    return this.active;
  }
}
