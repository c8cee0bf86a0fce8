/** Every kind of Ionic overlay the app may leave on screen. */
export const OVERLAY_TAGS = [
  'ion-toast',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
  'ion-modal',
] as const;

export type OverlayTag = (typeof OVERLAY_TAGS)[number];

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the overlays on screen (all kinds unless `only` names some), the top one first, and
 * waits until each has closed. Works on the elements in the document, so it loads no overlay
 * code: an overlay that was never shown is not there. Resolves with how many closed.
 */
export async function dismissOverlays(
  options: { role?: string; only?: readonly OverlayTag[] } = {},
): Promise<number> {
  if (typeof document === 'undefined') return 0;
  const selector = (options.only ?? OVERLAY_TAGS).join(',');
  const shown = Array.from(document.querySelectorAll<OverlayElement>(selector)).filter(
    // Ionic marks an overlay that is created but not presented, or closed, "overlay-hidden".
    (el) => typeof el.dismiss === 'function' && !el.classList.contains('overlay-hidden'),
  );
  const closed = await Promise.all(
    shown.reverse().map((el) => el.dismiss(undefined, options.role).catch(() => false)),
  );
  return closed.filter(Boolean).length;
}
