/** How long start-up work waits for the first screen at most. */
export const FIRST_SCREEN_WAIT_MS = 4000;

/**
 * Runs `task` once, after the first page is on screen (the first `ionNavDidChange` of any nav)
 * and the browser is idle, or after `maxWaitMs` if no page shows. For start-up work that the first
 * screen does not need.
 */
export function afterFirstScreen(
  task: () => void,
  doc: Document = document,
  maxWaitMs = FIRST_SCREEN_WAIT_MS,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    doc.removeEventListener('ionNavDidChange', run, true);
    clearTimeout(timer);
    whenIdle(task);
  };
  // Ionic's nav events do not bubble; the capture phase still sees them.
  doc.addEventListener('ionNavDidChange', run, true);
  const timer = setTimeout(run, maxWaitMs);
}

/** Runs `task` once the browser is idle (at the latest after a second). */
export function whenIdle(task: () => void): void {
  // Safari's web views have no requestIdleCallback.
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

/** Resolves in the browser's next idle period. */
export function idlePeriod(): Promise<void> {
  return new Promise((idle) => whenIdle(() => idle()));
}
