/*
 * Covers the SMS code step: how the code's lifetime reaches the page and the record, resending,
 * and the move after a confirmed code. The lifetime arrives in an input whose name contains a dot,
 * so both the navigation filter and the page must use that exact name. Fake timers drive the
 * notice and the delayed move, and the draft is shared with the page so its changes can be read
 * back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { acceptedParams } from '../../../app/navigation';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { accountFakes } from '../../../testing/account-fakes';
import { ADVANCE_DELAY_MS } from '../shared/code-confirmation';
import { SMS_SENT_NOTICE_MS, UserInfoValidateSmsPage } from './user-info-validate-sms.page';

describe('UserInfoValidateSmsPage', () => {
  let fixture: ComponentFixture<UserInfoValidateSmsPage>;
  let page: UserInfoValidateSmsPage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let draft: SignupDraft;
  let users: {
    verifyAccount: ReturnType<typeof vi.fn>;
    verifyThroughSMS: ReturnType<typeof vi.fn>;
  };

  function create(timer?: unknown) {
    vi.useFakeTimers();
    const setup = accountFakes();
    fakes = setup.fakes;
    users = { verifyAccount: vi.fn(async () => ({})), verifyThroughSMS: vi.fn(async () => ({})) };
    draft = { ...newSignupDraft(), id: 9, phone: '201 555 0123', countryDialCode: '+1' };
    TestBed.configureTestingModule({
      imports: [UserInfoValidateSmsPage],
      providers: [...setup.providers, { provide: UserProvider, useValue: users }],
    });
    fixture = TestBed.createComponent(UserInfoValidateSmsPage);
    fixture.componentRef.setInput('userInfo', draft);
    // Left unset when no timer is given, so the `undefined` case below covers a parameter that was
    // never passed.
    if (timer !== undefined) fixture.componentRef.setInput('userInfo.timer', timer);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('navigation hands it the lifetime under its dotted name', () => {
    expect(
      acceptedParams(UserInfoValidateSmsPage, { userInfo: 1, 'userInfo.timer': 5, timer: 2 }),
    ).toEqual({ userInfo: 1, 'userInfo.timer': 5 });
  });

  it.each([
    [10, '10'],
    [undefined, ''],
  ])('timer %j reads %j and goes into the record', (timer, shown) => {
    create(timer);
    expect(page.shownTimer()).toBe(shown);
    expect(draft.timer).toBe(timer);
  });

  it('resend: "Sent!" at once for 5 s, a new code to the same phone text; the first timer hides it', async () => {
    create(5);
    page.sendNewVerificationCode();
    expect(page.code.verificationResent()).toBe(true);
    // Dial code and phone are joined as they stand, spaces kept: `+1` and `201 555 0123` become
    // `+1201 555 0123`.
    expect(users.verifyThroughSMS).toHaveBeenCalledWith('+1201 555 0123', 9);
    await vi.advanceTimersByTimeAsync(2000);
    page.sendNewVerificationCode();
    // Runs to the end of the first notice, counted from the first press; the second press 2000 ms
    // in does not prolong it.
    await vi.advanceTimersByTimeAsync(SMS_SENT_NOTICE_MS - 2000);
    expect(page.code.verificationResent()).toBe(false);
  });

  it('one advance after a confirmed code, Continue joining it', async () => {
    create(5);
    page.countInputFromUser('123456');
    await vi.advanceTimersByTimeAsync(0);
    page.goToNextScreen();
    // Three delays long, so a second move started by Continue would show up as another push.
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS * 3);
    expect(fakes.navigation.pushes().filter((name) => name === 'CongratsPage')).toHaveLength(1);
  });
});
