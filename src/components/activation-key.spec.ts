/*
 * Presses real keydown events on a small host component and reads two results: whether the card
 * opened and whether the browser's default was prevented. The host binds `activationKey` as its
 * own comment prescribes, with a control inside the card, so the check of target against current
 * target runs on a real bubbling event.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { activationKey } from './activation-key';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    tabindex="0"
    (keydown)="activationKey($event) ? opened.push($any($event).key) : null"
  >
    <button type="button">inner</button>
  </div>`,
})
class Host {
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly activationKey = activationKey;
  readonly opened: string[] = [];
}

describe('activationKey', () => {
  function press(target: 'card' | 'inner', init: KeyboardEventInit) {
    const fixture = TestBed.createComponent(Host);
    // Creates the card and binds its listener; before this there is no `div` to find.
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // Without `bubbles` a press on the inner button would not reach the card's listener, and
    // without `cancelable` `defaultPrevented` would stay false whatever the handler does.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    (target === 'card' ? card : card.querySelector('button')!).dispatchEvent(event);
    return { opened: fixture.componentInstance.opened, prevented: event.defaultPrevented };
  }

  it.each`
    case                    | target     | init                              | opens
    ${'Enter'}              | ${'card'}  | ${{ key: 'Enter' }}               | ${true}
    ${'Space'}              | ${'card'}  | ${{ key: ' ' }}                   | ${true}
    ${'a letter'}           | ${'card'}  | ${{ key: 'a' }}                   | ${false}
    ${'Enter held down'}    | ${'card'}  | ${{ key: 'Enter', repeat: true }} | ${false}
    ${'Space on a control'} | ${'inner'} | ${{ key: ' ' }}                   | ${false}
    ${'Enter on a control'} | ${'inner'} | ${{ key: 'Enter' }}               | ${false}
  `('$case opens: $opens', ({ target, init, opens }) => {
    const { opened, prevented } = press(target, init);
    expect(opened).toEqual(opens ? [init.key] : []);
    // Space on the card opens it without scrolling the page.
    expect(prevented).toBe(opens);
  });
});
