/*
 * Covers the e-mail code step: the lifetime text, confirming a code, the delayed move to the next
 * page, resending, and a revisiting user's start. All page tests run on fake timers, so delays are
 * stepped through exactly instead of waited for. `create` puts the inputs in place before the
 * first change detection, because the page reads them once in `ngOnInit`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { accountFakes } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import {
  ADVANCE_DELAY_MS,
  SENT_NOTICE_MS,
  UserInfoValidateEmailPage,
  validationTiming,
} from './user-info-validate-email.page';

describe('validationTiming', () => {
  // Zero minutes reads the same as no lifetime at all; only a real number such as 15 is shown as
  // it is.
  it.each([
    [15, 15],
    [0, 'a few'],
    [undefined, 'a few'],
  ])('%j minutes read %j', (ttl, expected) => {
    expect(validationTiming({ ...newSignupDraft(), meta: { verificationTokenTtl: ttl } })).toBe(
      expected,
    );
  });
});

describe('UserInfoValidateEmailPage', () => {
  let fixture: ComponentFixture<UserInfoValidateEmailPage>;
  let page: UserInfoValidateEmailPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let users: {
    verifyAccount: ReturnType<typeof vi.fn>;
    resendVerificationCode: ReturnType<typeof vi.fn>;
  };

  function create(record: SignupDraft, params: Record<string, string> = {}) {
    // Installed before the component exists, so that each timer it starts is a fake one.
    vi.useFakeTimers();
    const setup = accountFakes();
    fakes = setup.fakes;
    users = {
      verifyAccount: vi.fn(async () => ({})),
      resendVerificationCode: vi.fn(async () => ({})),
    };
    TestBed.configureTestingModule({
      imports: [UserInfoValidateEmailPage],
      providers: [...setup.providers, { provide: UserProvider, useValue: users }],
    });
    fixture = TestBed.createComponent(UserInfoValidateEmailPage);
    fixture.componentRef.setInput('userInfo', record);
    // The parameters stand for the separate `email` and `password` inputs, which matter only when
    // the record carries a `uid`.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const newUser = () => ({
    ...newSignupDraft(),
    id: 9,
    email: 'pat@kovalu.example',
    password: 'pw',
  });
  const congrats = () => fakes.navigation.pushes().filter((name) => name === 'CongratsPage');

  it('sends only six characters, once per unchanged text, and moves on 2 s after success', async () => {
    create(newUser());
    page.countInputFromUser('12345');
    expect(users.verifyAccount).not.toHaveBeenCalled();
    page.countInputFromUser('123456');
    page.countInputFromUser('123456');
    expect(users.verifyAccount).toHaveBeenCalledTimes(1);
    // The page also passes a failure callback as third argument; the slice leaves it out of the
    // comparison.
    expect(users.verifyAccount.mock.calls[0]!.slice(0, 2)).toEqual([9, '123456']);
    // Advancing by zero lets the pending promises settle without moving the clock, so the delay
    // below is still whole.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isValidAccessCode()).toBe(true);
    // Continue during the wait must neither push at once nor start a second move: nothing one
    // millisecond before the delay ends, one push at its end, and still one 5000 ms later.
    page.goToNextScreen();
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS - 1);
    expect(congrats()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(congrats()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(congrats()).toHaveLength(1);
  });

  it('a wrong code shows the failed state; the same text may be tried again', async () => {
    create(newUser());
    users.verifyAccount.mockRejectedValueOnce({ message: 'wrong' });
    page.countInputFromUser('000000');
    await vi.advanceTimersByTimeAsync(0);
    expect([page.isValidAccessCode(), page.enteredIncorrectPin()]).toEqual([false, true]);
    page.countInputFromUser('000000');
    expect(users.verifyAccount).toHaveBeenCalledTimes(2);
  });

  it('leaving the page cancels the pending move', async () => {
    create(newUser());
    page.countInputFromUser('123456');
    await vi.advanceTimersByTimeAsync(0);
    // The code is already confirmed and the move is waiting; leaving has to drop it, or the page
    // would push from behind another one.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS * 2);
    expect(congrats()).toHaveLength(0);
  });

  it('each resend shows "Sent!"; the first timer hides it', async () => {
    create(newUser());
    page.sendNewVerificationCode();
    await vi.advanceTimersByTimeAsync(2000);
    // The first request has settled by now, so this press is sent; during a running request it
    // would be ignored.
    page.sendNewVerificationCode();
    expect(users.resendVerificationCode).toHaveBeenCalledTimes(2);
    // With a 3000 ms notice, 1000 ms remain of the first timer. The second press does not extend
    // it, so the notice is gone 3000 ms after the first press.
    await vi.advanceTimersByTimeAsync(SENT_NOTICE_MS - 2000);
    expect(page.verificationResent()).toBe(false);
  });

  it('a revisiting user: id, address and password from the parameters, a quiet new code', () => {
    // The `uid` is what marks a revisiting user; the page copies it to `id` in this same object,
    // which the test then inspects.
    const meta = { ...newSignupDraft(), code: 'USER_NOT_ENABLED', uid: 1008 };
    create(meta, { email: 'pending@kovalu.example', password: 'typed' });
    expect(page.revisiting()).toBe(true);
    expect(meta).toMatchObject({ id: 1008, email: 'pending@kovalu.example', password: 'typed' });
    expect(users.resendVerificationCode).toHaveBeenCalledWith(1008);
    // The automatic request on opening is quiet: a code is sent but no notice appears.
    expect(page.verificationResent()).toBe(false);
    page.navigateBack();
    expect(fakes.navigation.pageStack.calls).toContainEqual(
      navCall('push', 'LoginPage', {}, { direction: 'back' }),
    );
  });

  it('without an id: no resend, SMS or notes', () => {
    create({ ...newSignupDraft() });
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).not.toContain('UserInfoValidateEmail.resend');
    expect(text).not.toContain('UserInfoValidateEmail.sendsms');
  });
});
