import { Injectable, inject } from '@angular/core';
import { Navigation } from './navigation';

/**
 * The root navigation stack as services see it: set a page as root by its registered name and
 * tell which page is active.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly navigation = inject(Navigation);

  /** Sets the registered page `name` as the root of the root stack. */
  async setRoot(name: string, params?: Record<string, unknown>): Promise<void> {
    await this.navigation.root.setRoot(name, params ?? {});
  }

  /** The registered name of the root stack's active page, if any. */
  activePageName(): string | undefined {
    return this.navigation.rootActivePage();
  }
}
