import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * Hears `type` on the host of the component being created, for events from inside an element
 * matching `selector`, with one plain listener. A template binding on each row would mark the
 * view for a check at every press and tap, and on a long list that check runs in the tap's own
 * task for nothing the tap changes. Called in an injection context; the listener goes with the
 * component.
 */
export function listenOnRows<K extends keyof HTMLElementEventMap>(
  selector: string,
  type: K,
  handler: (row: HTMLElement, event: HTMLElementEventMap[K]) => void,
  options: AddEventListenerOptions = {},
): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const listener = (event: HTMLElementEventMap[K]): void => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>(selector);
    if (row && host.contains(row)) handler(row, event);
  };
  host.addEventListener(type, listener, options);
  inject(DestroyRef).onDestroy(() => host.removeEventListener(type, listener, options));
}
