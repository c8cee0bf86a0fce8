/*
 * Drives `afterFirstScreen` with fake timers through both of its triggers, a nav's change event
 * and the longest wait, and checks that a later trigger does not run the task again.
 */
import { afterFirstScreen } from './after-first-screen';

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An ion-nav deep in the page sends its (non-bubbling) change event. */
  function navChanged(): void {
    const nav = document.createElement('ion-nav');
    document.body.appendChild(document.createElement('div')).appendChild(nav);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false, composed: true }));
    nav.parentElement!.remove();
  }

  it('runs the task once, after the first page is shown', () => {
    const task = vi.fn();
    afterFirstScreen(task, document, 4000);
    vi.advanceTimersByTime(3000);
    expect(task).not.toHaveBeenCalled();
    navChanged();
    // The event only queues the task for idle time, so the clock must be advanced, even by zero,
    // before it runs.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    navChanged();
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after the longest wait when no page shows', () => {
    const task = vi.fn();
    afterFirstScreen(task, document, 4000);
    vi.advanceTimersByTime(3999);
    expect(task).not.toHaveBeenCalled();
    // One millisecond reaches the 4000 limit; the other leaves room for the idle step queued
    // there.
    vi.advanceTimersByTime(2);
    expect(task).toHaveBeenCalledTimes(1);
    navChanged();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
