import { Directive, output } from '@angular/core';

/** Whether a key press activates a focused row or card: Enter or Space, not held down. */
export function isActivationKey(event: KeyboardEvent): boolean {
  return !event.repeat && (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar');
}

/**
 * A focusable row or card that is not a native button opens on Enter or Space, as a button
 * does; keys pressed on a control inside it are that control's own.
 */
@Directive({
  selector: '[qorActivate]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class ActivateKeyDirective {
  readonly qorActivate = output<KeyboardEvent>();

  onKeydown(event: KeyboardEvent): void {
    if (event.target !== event.currentTarget || !isActivationKey(event)) return;
    // Space would scroll the page.
    event.preventDefault();
    this.qorActivate.emit(event);
  }
}
