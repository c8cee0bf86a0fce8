/*
 * Runs the reset form against fake services, from refused addresses through the lookup and the
 * reset request to the confirmation screen. The create helper takes the address handed over by
 * navigation and a hook to make a service fail or hang. Most cases press Next by calling
 * goToVerification and then compare the message shown, the services called, the analytics record
 * and the navigation calls. The single-sign-on domain is a global setting, replaced for each test
 * and restored afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Settings } from '../../../providers/environment';
import { accountFakes } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { LoginResetPasswordPage } from './login-reset-password.page';
import { settle } from '../../../testing/settle';

type Fakes = ReturnType<typeof accountFakes>['fakes'];

describe('LoginResetPasswordPage', () => {
  let fixture: ComponentFixture<LoginResetPasswordPage>;
  let page: LoginResetPasswordPage;
  let fakes: Fakes;
  const savedSso = Settings.SSO_EMAIL_DOMAIN;

  async function create(email?: string, configure?: (f: Fakes) => void) {
    const setup = accountFakes();
    fakes = setup.fakes;
    // The fakes are adjusted before the component is created, so no call can reach them in their
    // default state.
    configure?.(fakes);
    TestBed.configureTestingModule({
      imports: [LoginResetPasswordPage],
      providers: setup.providers,
    });
    fixture = TestBed.createComponent(LoginResetPasswordPage);
    // Set before the first detectChanges, the way a navigation parameter would already be there
    // when the page starts. Leaving it out keeps the input undefined.
    if (email !== undefined) fixture.componentRef.setInput('email', email);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The message is held in a signal, so a render is forced before reading the page. The result is
  // undefined when the element is absent, which is how the tests recognise that no message is
  // shown.
  const errorText = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement)
      .querySelector('[data-test="reset-error"]')
      ?.textContent?.trim();
  };

  beforeEach(() => {
    Settings.SSO_EMAIL_DOMAIN = 'sso-corp.example';
  });
  afterEach(() => {
    Settings.SSO_EMAIL_DOMAIN = savedSso;
  });

  it('records its page view', async () => {
    await create();
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'page_name',
      'login_reset',
      'page_load',
    );
  });

  it('opened without an address refuses Next as not an e-mail address', async () => {
    await create();
    await page.goToVerification();
    expect(errorText()).toBe('GeneralMsgs.error-bademail');
    expect(fakes.user.getEnvByEmail).not.toHaveBeenCalled();
  });

  // The first two rows show that spaces around the address are not trimmed away. The last two show
  // that the domain is compared without regard to case and that a subdomain counts, since
  // eu.sso-corp.example contains sso-corp.example.
  it.each([
    [' ann@example.com', 'GeneralMsgs.error-bademail'],
    ['ann@example.com ', 'GeneralMsgs.error-bademail'],
    ['ann@SSO-CORP.EXAMPLE', 'GeneralMsgs.error-kestal'],
    ['ann@eu.sso-corp.example', 'GeneralMsgs.error-kestal'],
  ])('%j is refused with %s and never reaches the lookup', async (email, message) => {
    await create(email);
    await page.goToVerification();
    expect(errorText()).toBe(message);
    expect(fakes.user.getEnvByEmail).not.toHaveBeenCalled();
  });

  it('works on the address handed over without typing and shows the sent screen', async () => {
    await create('Ann@Example.com');
    await page.goToVerification();
    await settle();
    // Both services get the address with its capitals, as entered.
    expect(fakes.user.getEnvByEmail).toHaveBeenCalledWith('Ann@Example.com');
    expect(fakes.user.resetPassword).toHaveBeenCalledWith('Ann@Example.com');
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_reset',
      { status: 'pass', email: 'Ann@Example.com' },
      'reset',
    );
    expect(fakes.navigation.pageStack.calls).toEqual([
      navCall('push', 'LoginEmailSentPage', { email: 'Ann@Example.com' }),
    ]);
  });

  it('a refused lookup still shows the sent screen, without sending', async () => {
    // A rejection with content counts as an answer from the server. The user sees the same screen
    // as after a successful request, so the form does not reveal that the address is unknown.
    await create('ann@example.com', (f) =>
      f.user.getEnvByEmail.mockRejectedValue({ message: 'Unknown user', status: 404 }),
    );
    // The page logs a failed lookup; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.goToVerification();
    expect(fakes.user.resetPassword).not.toHaveBeenCalled();
    expect(fakes.navigation.pageStack.calls).toEqual([
      navCall('push', 'LoginEmailSentPage', { email: 'ann@example.com' }),
    ]);
    // A failed lookup is reported under 'page_load', while a failed reset request is reported
    // under 'reset'.
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_reset',
      { status: 'fail', email: 'ann@example.com', error: 'Unknown user' },
      'page_load',
    );
  });

  it('a lookup without answer keeps the form for another try', async () => {
    // An empty rejection stands for a lookup without an answer. It applies to the first call
    // alone, so the second press meets the fake's normal reply and goes through, which also proves
    // that the busy guard was released.
    await create('ann@example.com', (f) => f.user.getEnvByEmail.mockRejectedValueOnce(''));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.goToVerification();
    expect(fakes.navigation.pushes()).toEqual([]);
    expect(errorText()).toBeUndefined();

    await page.goToVerification();
    expect(fakes.navigation.pageStack.calls).toEqual([
      navCall('push', 'LoginEmailSentPage', { email: 'ann@example.com' }),
    ]);
  });

  // Only the first row carries a message. The empty text and the empty object leave the form
  // without one, and the analytics record then holds '' as its error.
  it.each([
    [{ message: 'Try again later' }, 'Try again later'],
    ['', undefined],
    [{}, undefined],
  ])('a failed request (%j) stays and shows %j', async (error, shown) => {
    await create('ann@example.com', (f) => f.user.resetPassword.mockRejectedValue(error));
    await page.goToVerification();
    expect(fakes.navigation.pushes()).toEqual([]);
    expect(errorText()).toBe(shown);
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'login_reset',
      { status: 'fail', email: 'ann@example.com', error: shown ?? '' },
      'reset',
    );
  });

  it('typing after a message clears it at once', async () => {
    await create('bad');
    await page.goToVerification();
    expect(errorText()).toBe('GeneralMsgs.error-bademail');
    // "bad@" is still not a valid address: typing clears the message without testing the new text.
    page.onEmailInput('bad@');
    expect(errorText()).toBeUndefined();
  });

  it('presses during a running request start nothing new', async () => {
    await create('ann@example.com', (f) =>
      f.user.resetPassword.mockReturnValue(new Promise(() => undefined)),
    );
    // Not awaited, because the call cannot finish; settle gives it time to get past the lookup and
    // into the pending request.
    void page.goToVerification();
    await settle();
    void page.goToVerification();
    await settle();
    expect(fakes.user.getEnvByEmail).toHaveBeenCalledTimes(1);
  });

  it('Get help pushes the login help; back pops', async () => {
    await create();
    await page.goToHelpScreen();
    expect(fakes.navigation.pageStack.calls).toEqual([navCall('push', 'LoginHelpPage')]);
    await page.navigateBack();
    expect(fakes.navigation.pageStack.calls.at(-1)).toEqual({ op: 'pop', options: {} });
  });
});
