/** How long `afterShown` waits for a page to show at most. */
export const SHOWN_WAIT_MS = 1000;

/**
 * Runs `task` once, after the first frame in which the Ionic page `page` is visible (its
 * transition has taken off `ion-page-invisible`), or after `maxWaitMs` if it does not show.
 */
export function afterShown(page: HTMLElement, task: () => void, maxWaitMs = SHOWN_WAIT_MS): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    // After the frame's paint, not before it.
    requestAnimationFrame(() => setTimeout(task, 0));
  };
  const observer = new MutationObserver(() => {
    if (!page.classList.contains('ion-page-invisible')) run();
  });
  const timer = setTimeout(run, maxWaitMs);
  if (page.classList.contains('ion-page-invisible'))
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  else run();
}
