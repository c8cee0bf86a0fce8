/**
 * A keydown on a focusable row or card that is not a native button: true for Enter or Space
 * (not held down) pressed on the row itself, which then opens as a button does; keys pressed
 * on a control inside it are that control's own. Space is kept from scrolling the page.
 * Bind it as `activationKey($event) ? open() : null`: a handler that ends in `false` would
 * cancel every other key.
 */
export function activationKey(event: Event): boolean {
  if (!(event instanceof KeyboardEvent) || event.target !== event.currentTarget) return false;
  if (event.repeat || (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar')) {
    return false;
  }
  event.preventDefault();
  return true;
}
