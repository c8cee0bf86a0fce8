/*
 * Drives the notifications step of sign-up through its public methods rather than through clicks.
 * All cases but the last hand a draft to the page, await `requestNotifications` and then look at
 * the draft object itself or at the pushes the navigation fake recorded. `create` refills the
 * shared `fixture`, `page`, `fakes` and `requestPermission` variables, so it has to run before a
 * case touches any of them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { DeviceNotifications } from '../../../providers/local-notifications';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { accountFakes } from '../../../testing/account-fakes';
import { NotificationsPrimerPage } from './notifications-primer.page';
import { settle } from '../../../testing/settle';
import { provideFake } from '../../../testing/inject-fake';

describe('NotificationsPrimerPage', () => {
  let fixture: ComponentFixture<NotificationsPrimerPage>;
  let page: NotificationsPrimerPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let requestPermission: Mock<DeviceNotifications['requestPermission']>;

  // The draft input is set before the first `detectChanges`, because the page reads it once in
  // `ngOnInit` to decide whether the box is offered. Permission is granted unless a case queues
  // another answer.
  async function create(draft: SignupDraft, native = false) {
    const setup = accountFakes();
    fakes = setup.fakes;
    fakes.platform.isNativeApp = native;
    requestPermission = vi.fn<DeviceNotifications['requestPermission']>(async () => true);
    TestBed.configureTestingModule({
      imports: [NotificationsPrimerPage],
      providers: [...setup.providers, provideFake(DeviceNotifications, { requestPermission })],
    });
    fixture = TestBed.createComponent(NotificationsPrimerPage);
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Without `options` the key is left out of the company altogether, which gives the "no options"
  // row a company that has nothing but an id.
  const draft = (options?: Record<string, unknown>, preferences?: Record<string, unknown>) => ({
    ...newSignupDraft(),
    company: { id: 1, ...(options ? { options } : {}) },
    ...(preferences ? { preferences } : {}),
  });

  it.each([
    ['shown, unticked', { marketingOptInDisplayed: true }, false, { marketingOptIn: false }],
    ['shown, ticked', { marketingOptInDisplayed: true }, true, { marketingOptIn: true }],
    ['not offered', { marketingOptInDisplayed: false }, true, undefined],
    ['no options', undefined, true, undefined],
  ])('preferences when %s', async (_case, options, tick, expected) => {
    const record = draft(options);
    await create(record);
    // The last two rows ask for a tick but offer no box, so nothing is set and `preferences` stays
    // undefined. In the second row the tick ends up as `{ marketingOptIn: true }`.
    if (tick && page.isMarketingOptInDisplayed()) page.isInformUpdates.set(true);
    await page.requestNotifications();
    expect(record.preferences).toEqual(expected);
  });

  it('a ticked box replaces the whole preferences record', async () => {
    const record = draft({ marketingOptInDisplayed: true }, { other: 1 });
    await create(record);
    page.isInformUpdates.set(true);
    await page.requestNotifications();
    expect(record.preferences).toEqual({ marketingOptIn: true });
  });

  it('in a browser moves on at once, without asking, unanimated, with the same draft', async () => {
    const record = draft();
    await create(record);
    await page.requestNotifications();
    expect(requestPermission).not.toHaveBeenCalled();
    const { name, params, options } = fakes.navigation.pageStack.calls[0]!;
    expect([name, options]).toEqual(['UserInfoAboutPage', { animated: false }]);
    // `toBe` checks identity: the next step must receive the very object that this step wrote to,
    // not a copy.
    expect((params as { userInfo: unknown }).userInfo).toBe(record);
  });

  it('on a device moves on only once the request has settled, granted or refused', async () => {
    await create(draft(), true);
    let answer!: (granted: boolean) => void;
    // A promise executor runs synchronously, so `answer` is already assigned when the page makes
    // its request.
    requestPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const done = page.requestNotifications();
    await settle();
    expect(fakes.navigation.pushes()).toEqual([]);
    // A refusal fulfils the promise with `false`; it does not reject, so the page still moves on.
    answer(false);
    await done;
    expect(fakes.navigation.pushes()).toHaveLength(1);
  });

  it('a failed request leaves the page; Configure works again', async () => {
    await create(draft(), true);
    // Just the first request rejects. The second press falls back to the granted answer, and its
    // push shows that the failed run did not keep the page blocked.
    requestPermission.mockRejectedValueOnce(new Error('denied by the system'));
    await page.requestNotifications();
    expect(fakes.navigation.pushes()).toEqual([]);
    await page.requestNotifications();
    expect(fakes.navigation.pushes()).toHaveLength(1);
  });

  it('reports its view', async () => {
    await create(draft());
    expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
      'signup',
      'notifications',
      'page_load',
    );
  });
});
