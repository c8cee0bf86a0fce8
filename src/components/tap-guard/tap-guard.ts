import { signal } from '@angular/core';

/**
 * One action at a time for a control whose action is not a page move (a send, a sheet or an
 * alert opened directly, a push with work around it): while an action runs, further presses do
 * nothing. Released when the action settles, on success and on failure alike; a failure is
 * logged, never left as an unhandled rejection. Page moves themselves need none: the navigation
 * refuses a second move of a stack while one runs.
 */
export class TapGuard {
  private readonly held = signal(false);

  /** True while an action runs: for controls that show themselves disabled meanwhile. */
  readonly busy = this.held.asReadonly();

  /**
   * Runs `action` unless another one runs; resolves when it settles, with its result (undefined
   * when refused or failed).
   */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.held()) return undefined;
    this.held.set(true);
    try {
      return await action();
    } catch (error) {
      console.error('The action failed:', error);
      return undefined;
    } finally {
      this.held.set(false);
    }
  }
}
