/*
 * Tests how long a page keeps the device's back button. A bare component creates its handles
 * through the inject functions, and each test compares the priorities registered on the document
 * with those present before the component existed. The end of a hold is brought about by a page
 * leaving, a modal being dismissed or the component being destroyed, and events from nested
 * elements check that it does not end too early.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { backHandlerPriorities, leavePage, pressHardwareBack } from '../testing/hardware-back';
import { BackPriority, injectBackButtonBlock, injectDeviceBack } from './back-button-block';

/**
 * Carries two independent handles, since `block` wraps a `DeviceBack` of its own: holding one does
 * not replace the action of the other.
 */
@Component({
  selector: 'page-holder',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HolderPage {
  readonly deviceBack = injectDeviceBack();
  readonly block = injectBackButtonBlock();
  pressed = 0;
  hold(): void {
    this.deviceBack.hold(BackPriority.page, () => this.pressed++);
  }
}

describe('DeviceBack', () => {
  // Platforms of earlier test beds may still listen on the document: count relative to them.
  const ours = (before: number[]) => backHandlerPriorities().slice(before.length);

  function create(inModal = false) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const before = backHandlerPriorities();
    const fixture = TestBed.createComponent(HolderPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const modal = document.createElement('ion-modal');
    // The element must stand in the modal before `hold()` runs, because `hold()` looks up the
    // enclosing `ion-modal` at that moment and listens only to that one.
    if (inModal) {
      modal.appendChild(el);
      document.body.appendChild(modal);
    }
    return { fixture, page, el, modal, handlers: () => ours(before) };
  }

  it('holds one action at its named priority, and a second hold replaces the first', () => {
    const { page, handlers } = create();
    page.hold();
    page.hold();
    // `hold()` releases first, so the list is [10] and not [10, 10].
    expect(handlers()).toEqual([BackPriority.page]);
    pressHardwareBack();
    expect(page.pressed).toBe(1);
  });

  it.each([
    ['the page is about to be left', ({ el }: ReturnType<typeof create>) => leavePage(el)],
    [
      'its modal is dismissed',
      ({ modal }: ReturnType<typeof create>) =>
        modal.dispatchEvent(new CustomEvent('ionModalWillDismiss')),
    ],
    ['the page is destroyed', ({ fixture }: ReturnType<typeof create>) => fixture.destroy()],
  ])('releases every action when %s', (_case, end) => {
    const t = create(true);
    t.page.hold();
    t.page.block.hold();
    expect(t.handlers()).toEqual([BackPriority.page, BackPriority.block]);
    end(t);
    expect(t.handlers()).toEqual([]);
    t.modal.remove();
  });

  it('keeps its action when another page leaves or another modal closes', () => {
    const t = create(true);
    t.page.hold();
    const other = document.createElement('page-other');
    t.el.appendChild(other);
    // Lifecycle events of a page inside, or a modal inside, reach the host too if they bubble.
    other.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: true }));
    const inner = document.createElement('ion-modal');
    t.el.appendChild(inner);
    inner.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // Both events bubbled up to listeners of this page, which release only when the event's target
    // is their own host or modal.
    expect(t.handlers()).toEqual([BackPriority.page]);
    t.modal.remove();
  });
});
