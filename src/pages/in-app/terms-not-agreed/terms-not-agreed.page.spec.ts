/*
 * Checks the page reached by declining the terms, mainly the order of its sign-out. The success
 * test opens a real `SessionFlow` terms gate, so that `logout` has a modal to close, and records
 * the dismissal and the root change in one list. The failure test shows that a refused request
 * leaves session and navigation untouched.
 */
import { TestBed } from '@angular/core/testing';
import { SessionFlow } from '../../../app/session-flow';
import { configurePageTest } from '../../../testing/page-test-bed';
import { TermsNotAgreedPage } from './terms-not-agreed.page';

describe('TermsNotAgreedPage', () => {
  function create() {
    const env = configurePageTest([], { session: true });
    const fixture = TestBed.createComponent(TermsNotAgreedPage);
    fixture.detectChanges();
    return { ...env, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('offers the framework back control back to the terms modal', () => {
    const { el } = create();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });

  it('signs out, closes the terms modal and only then sets the landing as root of the root stack', async () => {
    const { page, session, navigation } = create();
    session.token = true;
    // Not awaited here: the gate settles only after the modal closes, which `logout` brings about
    // below.
    const gate = TestBed.inject(SessionFlow).termsGate();
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
    const order: string[] = [];
    const shown = navigation.modals[0];
    const dismiss = shown.dismiss;
    // Records the role, then passes the result on; without that the gate would never settle.
    shown.dismiss = (result) => {
      order.push(`dismiss:${result?.role}`);
      dismiss(result);
    };
    // Bound because the original is called later as a plain function, without its object.
    const setRoot = navigation.root.setRoot.bind(navigation.root);
    navigation.root.setRoot = async (name, ...args) => {
      order.push(`root:${name}`);
      return setRoot(name, ...args);
    };
    await page.logout();
    expect(session.calls).toEqual(['logout', 'clearAccessToken']);
    expect(order).toEqual(['dismiss:signed-out', 'root:ValuePropPage']);
    expect(await gate).toBeNull();
    // Nothing is put inside the modal's own stack.
    expect(navigation.pageStack.calls.filter((c) => c.op === 'setRoot' || c.op === 'push')).toEqual(
      [],
    );
  });

  it('stays and keeps the user signed in when the sign-out request fails', async () => {
    const { page, session, navigation } = create();
    session.token = true;
    session.logoutResult = new Error('500');
    await page.logout();
    // No `clearAccessToken` follows the failed request, so the token survives.
    expect(session.calls).toEqual(['logout']);
    expect(session.token).toBe(true);
    expect(navigation.root.calls).toEqual([]);
    expect(navigation.pageStack.calls).toEqual([]);
  });
});
