import { Injectable } from '@angular/core';
import type { RootNavigation } from '../app/root-navigation';

/** The root stack as services see it, in memory: the last root set is the active page. */
@Injectable()
export class FakeRootNavigation implements Pick<RootNavigation, 'setRoot' | 'activePageName'> {
  private active?: string;
  readonly roots: string[] = [];

  async setRoot(name: string): Promise<void> {
    this.roots.push(name);
    this.active = name;
  }

  activePageName(): string | undefined {
    return this.active;
  }
}
