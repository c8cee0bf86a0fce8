/*
 * Covers a page with a marketing checkbox whose change is saved when the user leaves by the
 * header's back control. The user request hangs on a deferred promise, so each test decides
 * whether the answer comes before the ticks, after them or as a failure. Ticks and the back press
 * go through the rendered elements, and the outcome is read from the mocked `updateUser` and the
 * recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../../../providers/user-provider';
import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreMarketingPage } from './more-marketing.page';
import { deferred } from '../../../testing/deferred';

/**
 * Returns with the user request still pending; it stays so until the test calls `answerWith` or
 * settles `answer` itself.
 */
async function setup() {
  const answer = deferred();
  const users = {
    getUser: vi.fn(() => answer.promise),
    updateUser: vi.fn(async () => ({})),
  };
  const bed = configurePageTest([{ provide: UserProvider, useValue: users }]);
  const fixture = TestBed.createComponent(MoreMarketingPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const box = () => root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  async function tick(checked: boolean) {
    // Imitates Ionic's change event, which carries the new state in `detail.checked`. Dispatching
    // it does not itself set the element's `checked` property.
    box().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }
  async function answerWith(user: unknown) {
    answer.resolve(user);
    // Gives the page's handler a turn before `whenStable`, so the rendering awaited there includes
    // the answer.
    await answer.promise;
    await fixture.whenStable();
  }
  const back = () => root.querySelector<HTMLElement>('ion-header ion-button')!.click();
  return { ...bed, fixture, box, tick, answerWith, answer, users, back };
}

describe('MoreMarketingPage', () => {
  it.each([
    ['no preferences', {}, false],
    ['marketingOptIn false', { preferences: { marketingOptIn: false } }, false],
    ['marketingOptIn missing', { preferences: {} }, false],
    ['marketingOptIn true', { preferences: { marketingOptIn: true } }, true],
  ])('a user with %s sees the box ticked: %s', async (_w, user, ticked) => {
    const { box, answerWith } = await setup();
    await answerWith(user);
    expect(box().checked).toBe(ticked);
  });

  // What counts is the difference between the state at leaving and the user's saved one. Ticking
  // and unticking from false ends at false again, so nothing is sent, while a single change sends
  // the new value. The pop is expected in all three rows.
  it.each([
    ['ticking and unticking', false, [true, false], []],
    ['ticking', false, [true], [{ preferences: { marketingOptIn: true } }]],
    ['unticking a ticked box', true, [false], [{ preferences: { marketingOptIn: false } }]],
  ])('%s, then back, sends %j', async (_w, start, ticks, sent) => {
    const { tick, answerWith, users, back, navigation } = await setup();
    await answerWith({ preferences: { marketingOptIn: start } });
    for (const checked of ticks) await tick(checked);
    back();
    expect(users.updateUser.mock.calls.map((c) => (c as unknown[])[0])).toEqual(sent);
    expect(navigation.pageStack.calls).toEqual([{ op: 'pop', options: {} }]);
  });

  it('goes back at once without waiting for the update', async () => {
    const { tick, answerWith, users, back, navigation } = await setup();
    await answerWith({});
    // This update never settles. The pop is checked right after the click, so a page that awaited
    // the update would not have recorded it.
    users.updateUser.mockReturnValueOnce(new Promise(() => undefined));
    await tick(true);
    back();
    expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('a late answer overwrites a change made before it', async () => {
    const { tick, answerWith, box, back, users } = await setup();
    // Both ticks come before the answer and leave the box at true, changed from its unanswered
    // state.
    await tick(false);
    await tick(true);
    await answerWith({ preferences: { marketingOptIn: true } });
    expect(box().checked).toBe(true);
    back();
    // The answer also replaces the value that changes are measured against. Had that stayed at the
    // unticked start, the ticked box would count as a change and be sent.
    expect(users.updateUser).not.toHaveBeenCalled();
  });

  it('a failed user request leaves the box unticked; ticking and going back sends true', async () => {
    const { tick, answer, back, users, box, fixture } = await setup();
    answer.reject({});
    // Waits for the rejection to settle and catches it, so that it does not fail the test itself.
    await answer.promise.catch(() => undefined);
    await fixture.whenStable();
    expect(box().checked).toBe(false);
    await tick(true);
    back();
    // Without an answer the unticked box remains the starting point, so the tick counts as a
    // change.
    expect(users.updateUser).toHaveBeenCalledWith({ preferences: { marketingOptIn: true } }, false);
  });

  it('leaving in another way sends nothing', async () => {
    const { tick, answerWith, users, fixture } = await setup();
    await answerWith({});
    await tick(true);
    // Destroying the component stands for leaving without the back control. The tick before it
    // would have been sent by a back press, so the save hangs on that control and not on the
    // page's end.
    fixture.destroy();
    expect(users.updateUser).not.toHaveBeenCalled();
  });
});
