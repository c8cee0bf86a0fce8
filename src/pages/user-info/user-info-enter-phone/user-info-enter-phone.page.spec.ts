/*
 * Tests the number check on its own, then the page that relies on it, with navigation, account
 * lookup and the SMS request replaced by fakes. `create` builds a fresh draft and page and stores
 * them in the shared variables, so each page test calls it before anything else. The cases then
 * act as the template would, passing text to the input handlers and pressing Continue, and look at
 * the request, the draft and the signals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { SignupDraft, newSignupDraft } from '../../../providers/records';
import { UserProvider } from '../../../providers/user-provider';
import { accountFakes } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { isValidNumber } from './phone-check';
import { UserInfoEnterPhonePage } from './user-info-enter-phone.page';
import { provideFake } from '../../../testing/inject-fake';

describe('isValidNumber', () => {
  // The fourth row has the digits of the first without the "+". With no default country to fall
  // back on, the library cannot place it, so it fails although the digits are the same.
  it.each([
    ['+1201 555 0123', true],
    ['+4915123456789', true],
    ['+1 2015', false],
    ['1201 555 0123', false],
    ['+123', false],
    ['', false],
  ])('%j: %s', (text, expected) => expect(isValidNumber(text)).toBe(expected));
});

describe('UserInfoEnterPhonePage', () => {
  let fixture: ComponentFixture<UserInfoEnterPhonePage>;
  let page: UserInfoEnterPhonePage;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let draft: SignupDraft;
  let verifyThroughSMS: Mock<UserProvider['verifyThroughSMS']>;

  function create(dialCode?: string) {
    const setup = accountFakes();
    fakes = setup.fakes;
    verifyThroughSMS = vi.fn<UserProvider['verifyThroughSMS']>(async () => ({ data: { ttl: 10 } }));
    // The dial code is overridden only when a test passes one; otherwise the draft keeps its
    // initial value and the page's own "+1" default comes into play.
    draft = {
      ...newSignupDraft(),
      id: 9,
      ...(dialCode === undefined ? {} : { countryDialCode: dialCode }),
    };
    TestBed.configureTestingModule({
      imports: [UserInfoEnterPhonePage],
      providers: [...setup.providers, provideFake(UserProvider, { verifyThroughSMS })],
    });
    fixture = TestBed.createComponent(UserInfoEnterPhonePage);
    // The input has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
    // which reads the draft once.
    fixture.componentRef.setInput('userInfo', draft);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  it('sends the dial text and the number as typed and opens the SMS page with the lifetime', async () => {
    create();
    // Looks at the test's own object: the page writes the default into the draft it was given, not
    // into a copy.
    expect(draft.countryDialCode).toBe('+1');
    page.onPhone('201 555 0123');
    await page.goToNextScreen();
    expect(verifyThroughSMS).toHaveBeenCalledWith('+1201 555 0123', 9);
    expect(draft.phone).toBe('201 555 0123');
    expect(fakes.navigation.pageStack.calls).toEqual([
      navCall('push', 'UserInfoValidateSmsPage', { userInfo: draft, 'userInfo.timer': 10 }),
    ]);
  });

  it.each([
    ['Arabic-Indic', '+١', '٢٠١ ٥٥٥ ٠١٢٣'],
    ['Eastern Arabic-Indic', '+۱', '۲۰۱ ۵۵۵ ۰۱۲۳'],
    ['full-width', '+１', '２０１ ５５５ ０１２３'],
    ['Devanagari', '+१', '२०१ ५५५ ०१२३'],
  ])('%s digits are checked and sent as ASCII digits', async (_case, dial, number) => {
    create();
    page.onDialCode(dial);
    page.onPhone(number);
    expect(page.phone()).toBe('201 555 0123');
    await page.goToNextScreen();
    expect(verifyThroughSMS).toHaveBeenCalledWith('+1201 555 0123', 9);
    expect([draft.countryDialCode, draft.phone]).toEqual(['+1', '201 555 0123']);
  });

  it.each([
    ['a dial code without "+"', '1', '201 555 0123'],
    ['four digits, sent by Enter', '+1', '2015'],
  ])('%s fails the check and sends nothing', async (_case, dial, number) => {
    create(dial);
    page.onPhone(number);
    // Called directly, as Enter does, so the length limit behind Continue plays no part. "+1" and
    // "2015" join to "+12015", which the number check refuses.
    await page.goToNextScreen();
    expect(verifyThroughSMS).not.toHaveBeenCalled();
    expect(page.errormessage()).toBe('UserInfoEnterPhone.errormessage_1');
    expect(page.errorSubmitting()).toBe(true);
  });

  it('Continue is disabled below five characters', () => {
    create();
    page.onPhone('2015');
    expect(page.continueDisabled()).toBe(true);
    page.onPhone('20155');
    expect(page.continueDisabled()).toBe(false);
  });

  it('ignores presses while the request runs; a failure shows its message and re-enables', async () => {
    create();
    page.onPhone('201 555 0123');
    let answer!: (value: { data: { ttl?: number } }) => void;
    // A promise the test settles by hand keeps the first request open, so the second press meets a
    // busy guard.
    verifyThroughSMS.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.goToNextScreen();
    await page.goToNextScreen();
    expect(verifyThroughSMS).toHaveBeenCalledTimes(1);
    answer({ data: { ttl: 5 } });
    await first;
    // Reaching this rejection also shows that the guard was released after the first, successful
    // request.
    verifyThroughSMS.mockRejectedValueOnce({ message: 'Too many requests' });
    await page.goToNextScreen();
    expect(page.errormessage()).toBe('Too many requests');
    expect(page.sending()).toBe(false);
  });
});
