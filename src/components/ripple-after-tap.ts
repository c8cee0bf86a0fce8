/** Ripples already set to start late. */
const lateRipples = new WeakSet<Element>();

/**
 * The control's ripple (md) starts two tasks after Ionic's press handling asks for it. Ionic asks
 * at the pointer's release, before the tap's click; the page the click opens waits one task, and
 * a ripple drawn at once would draw frames of its own in between (a new layer, re-layered and
 * committed with the whole page). Two tasks later the ripple is drawn with the opened page's
 * first frame. The ripple itself, and the pressed class, are Ionic's and unchanged. Call it from
 * the control's `pointerdown`.
 */
export function rippleAfterTap(control: Element | null): void {
  const ripple = control?.shadowRoot?.querySelector('ion-ripple-effect');
  if (!ripple || lateRipples.has(ripple)) return;
  lateRipples.add(ripple);
  const addRipple = ripple.addRipple.bind(ripple);
  ripple.addRipple = (x, y) =>
    new Promise((resolve) => setTimeout(() => setTimeout(() => resolve(addRipple(x, y)))));
}
