/**
 * Fires the device's back button as Ionic's platform hears it: every subscriber registers a
 * handler with a priority and only the highest runs. Returns the number registered.
 */
export function pressHardwareBack(): number {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  return handlers.length;
}

/** The priorities of the back-button handlers registered now. */
export function backHandlerPriorities(): number[] {
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number) => priorities.push(priority) },
    }),
  );
  return priorities;
}

/** Tells a page that it is about to be left, as its navigation stack does. */
export function leavePage(page: Element): void {
  page.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
}
