/*
 * Drives the login page against in-memory fakes and checks what an attempt leaves behind: the
 * calls the fakes received, the drawn elements and the public state of the page. The usual path is
 * `create`, then `type`, then `goToNextScreen` or another page method, then `render` before the
 * drawn page is read. Tests of the footer need `enter` in between, because the footer is absent
 * until the will-enter hook has run. `fixture`, `page` and `fakes` are shared and replaced by each
 * `create`, so a fake is configured in the callback of `create` or after it.
 */
import { EnvironmentInjector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment, Settings } from '../../../providers/environment';
import { accountFakes, fakeEnvironment } from '../../../testing/account-fakes';
import { navCall } from '../../../testing/fake-navigation';
import { drawnOffScreen } from '../../../testing/drawn-off-screen';
import { LoginPage } from './login.page';
import { frames, settle } from '../../../testing/settle';

/**
 * Taken from what `accountFakes` returns, so the callbacks and the `steps` table stay in line with
 * the fakes without a second declaration.
 */
type Fakes = ReturnType<typeof accountFakes>['fakes'];

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let fakes: Fakes;
  // Both settings live on objects shared by whole modules. They are read once, while the suite is
  // being set up and before any hook changes them, so that `afterEach` can put them back.
  const savedImgCdn = Environment.IMG_CDN;
  const savedSso = Settings.SSO_EMAIL_DOMAIN;

  // Builds the page without entering it: no will-enter hook runs here. `configure` is called after
  // the fakes exist but before the component does, so the page already meets the changed platform
  // or answers while it is being created.
  async function create(configure?: (f: Fakes) => void): Promise<void> {
    const setup = accountFakes();
    fakes = setup.fakes;
    configure?.(fakes);
    TestBed.configureTestingModule({ imports: [LoginPage], providers: setup.providers });
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  /** Shows the page as its stack does: the will-enter hook, then its first frame drawn. */
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    // The flag turns true some time after the hook returns, so it is polled. Without this wait the
    // render below could still draw the page without its footer.
    await vi.waitFor(() => expect(page.footerDrawn()).toBe(true));
    await render();
  }

  // Calls the input handlers directly instead of sending events through the fields. Leaving out
  // `password` keeps whatever was typed before, while an empty string is passed on as a change.
  async function type(email: string, password?: string): Promise<void> {
    page.onEmailInput(email);
    if (password !== undefined) page.onPasswordInput(password);
    await render();
  }

  // Needed after a direct call on the page, because the tests read elements that are only updated
  // by change detection.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The error toasts shown (by the page: the request chain is not part of this test). */
  const errorToasts = () =>
    fakes.toasts.shown.filter((toast) => toast['cssClass'] === 'qor-toast-error').length;

  // Searches anew on each call, so an element that was removed and drawn again is found. The
  // result is null while the element is not drawn, which the tests use as proof of absence.
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;

  // Set before the page is built and written in lower case: `isSsoDomain` lower-cases the address
  // but not the configured domain.
  beforeEach(() => {
    Settings.SSO_EMAIL_DOMAIN = 'sso-corp.example';
  });

  // Runs after a failed test too, so a changed image base or domain does not leak into the next
  // one. Resetting the test module would not restore these plain objects.
  afterEach(() => {
    Environment.IMG_CDN = savedImgCdn;
    Settings.SSO_EMAIL_DOMAIN = savedSso;
  });

  it('records one page view, after the first frame that shows it and before any lookup', async () => {
    await create();
    const track = fakes.analytics.setVarAndTrackBypassConfig;
    expect(track).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    // Checked with no wait in between: the hook itself records nothing, the record follows later.
    expect(track).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('page_name', 'login', 'page_load'));
    // Shown again (back from a page above it): no second view.
    page.ionViewWillEnter();
    // Gives a second record time to appear. Without the two frames the count of one would hold
    // even if the second entry were recorded late.
    await frames(2);
    expect(track).toHaveBeenCalledTimes(1);
    await type('ann@example.com', 'pw');
    await page.goToNextScreen();
    // The call order numbers come from one counter shared by all mocks, so the first number of
    // each mock can be compared directly: the smaller one was called earlier.
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.user.getEnvByEmail.mock.invocationCallOrder[0]!,
    );
  });

  // Does not use `create`, which would build a page of its own; here only the static `warmUp`
  // draws, with the injector of the test module.
  it('a warm-up draws the form in a hidden, inert box, records nothing and leaves nothing', async () => {
    const setup = accountFakes();
    TestBed.configureTestingModule({ providers: setup.providers });
    const { added, before, after } = await drawnOffScreen(() =>
      LoginPage.warmUp(TestBed.inject(EnvironmentInjector)),
    );
    // The box is recognised by the e-mail field inside it. The optional call is there because an
    // added node can be a text node, which has no `querySelector`.
    const box = added.find((node) => node.querySelector?.('ion-input[name="emailAddress"]'));
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect((box as HTMLElement | undefined)?.inert).toBe(true);
    // The form is in the box but the page's own host element is not, so nothing in it can be taken
    // for a shown login page.
    expect(box?.querySelector('page-login')).toBeNull();
    expect(after).toBe(before);
    expect(setup.fakes.analytics.setVarAndTrackBypassConfig).not.toHaveBeenCalled();
    expect(setup.fakes.analytics.setVarAndTrack).not.toHaveBeenCalled();
  });

  it('keeps the image base copied at creation when the lookup changes it', async () => {
    Environment.IMG_CDN = 'https://before/images/';
    // The base is set before creation and swapped by the lookup in the middle of the attempt. The
    // render after the attempt matters: a template reading the setting live would then show the
    // "after" address.
    await create((f) =>
      f.user.getEnvByEmail.mockImplementation(async () => {
        Environment.IMG_CDN = 'https://after/images/';
        return fakeEnvironment('x');
      }),
    );
    await type('ann@example.com', 'pw');
    await page.goToNextScreen();
    await render();
    expect(el('img')?.getAttribute('src')).toBe('https://before/images/account-info-icon.png');
  });

  describe('single-sign-on addresses', () => {
    // With the domain "sso-corp.example", the first address matches once lower-cased. The second
    // contains it after "eu.", and the third, "xsso-corp.examples", contains it from its second
    // character on.
    it.each([
      ['capitals in the domain', 'ann@SSO-CORP.Example'],
      ['a subdomain', 'ann@eu.sso-corp.example'],
      ['a domain that merely contains it', 'ann@xsso-corp.examples'],
    ])('%s hides the password and the reset link and signs on', async (_case, email) => {
      await create();
      await type(email);
      expect(el('ion-input[name="password"]')).toBeNull();
      expect(el('[data-test="reset-link"]')).toBeNull();
      await page.goToNextScreen();
      expect(fakes.auth.ssoLogin).toHaveBeenCalledTimes(1);
      expect(fakes.user.userLogin).not.toHaveBeenCalled();
      expect(fakes.auth.setAccessToken).toHaveBeenCalledWith('sso-token');
    });

    it('keeps the password hidden while the address is edited into an invalid one', async () => {
      await create();
      await type('ann@sso-corp.example');
      // Each of these texts fails the format test: no letters after the last dot, nothing after
      // "@", no "@", and empty. `nextSsoFlag` then keeps the previous true; only the complete
      // address below gives a new answer, false.
      for (const partial of ['ann@sso-corp.', 'ann@', 'ann', '']) {
        await type(partial);
        expect(el('ion-input[name="password"]')).toBeNull();
      }
      await type('ann@example.com');
      expect(el('ion-input[name="password"]')).not.toBeNull();
    });

    it('starts the lookup and the sign-on with an empty password, sending no password', async () => {
      await create();
      await type('ann@example.com', 'typed-before');
      // No password is passed, so "typed-before" is still the last one entered when the address
      // turns into a single-sign-on one. The attempt must not send it.
      await type('ann@sso-corp.example');
      await page.goToNextScreen();
      expect(fakes.user.getEnvByEmail).toHaveBeenCalledWith('ann@sso-corp.example');
      expect(fakes.user.userLogin).not.toHaveBeenCalled();
    });

    it('shows the VPN note on Android only', async () => {
      await create((f) => f.platform.setNative('android'));
      await type('ann@sso-corp.example');
      expect(el('[data-test="connection"]')?.textContent).toContain('Login.connection');

      // A test module that has already created something can't be configured again, so it is reset
      // before the second `create`. That call also replaces `page` and `fakes`.
      TestBed.resetTestingModule();
      await create((f) => f.platform.setNative('ios'));
      await type('ann@sso-corp.example');
      expect(el('[data-test="connection"]')).toBeNull();
    });

    // One outcome resolves with null, the other rejects. Both must end alike: the button is
    // usable, the error line is drawn, no token is stored and no user is fetched.
    it.each([
      ['the user closes the browser', async () => null],
      [
        'a failure is reported',
        async () => {
          throw new Error('script failed');
        },
      ],
    ])('when %s the button is enabled again and the error shows', async (_case, outcome) => {
      await create((f) => f.auth.ssoLogin.mockImplementation(outcome));
      await type('ann@sso-corp.example');
      await page.goToNextScreen();
      await render();
      expect(page.loginDisabled()).toBe(false);
      expect(el('[data-test="login-error"]')).not.toBeNull();
      expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
      expect(fakes.user.getUser).not.toHaveBeenCalled();
    });

    it('records a reported failure as a failed sign-on', async () => {
      await create((f) =>
        f.auth.ssoLogin.mockImplementation(async () => {
          throw new Error('script failed');
        }),
      );
      await type('ann@sso-corp.example');
      await page.goToNextScreen();
      // Only the text of the thrown error is recorded, "script failed", not the Error object.
      expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'login',
        { status: 'fail', email: 'ann@sso-corp.example', error: 'script failed' },
        'kestal_login_attempt',
      );
    });

    it('records the passed sign-on after the completion has started', async () => {
      await create();
      await type('ann@sso-corp.example');
      // Both fakes write to this list the moment they are called, so it shows when the completion
      // started, not when it ended. The exact comparison also proves that the attempt made one
      // record, not two.
      const order: string[] = [];
      fakes.user.getUser.mockImplementation(async () => {
        order.push('getUser');
        return { id: 1, roleId: 1, planTypeId: 1 };
      });
      fakes.analytics.setVarAndTrack.mockImplementation(async () => {
        order.push('record');
      });
      await page.goToNextScreen();
      expect(order).toEqual(['getUser', 'record']);
      expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'login',
        { status: 'pass', email: 'ann@sso-corp.example' },
        'kestal_login_attempt',
      );
    });
  });

  describe('password login', () => {
    it('sends the address exactly as typed, blanks included, after the environment lookup', async () => {
      await create();
      const order: string[] = [];
      fakes.user.getEnvByEmail.mockImplementation(async () => {
        order.push('lookup');
        return fakeEnvironment();
      });
      fakes.user.userLogin.mockImplementation(async () => {
        order.push('login');
        return { access_token: 't' };
      });
      // The blanks make this address fail the format test, yet the login still goes ahead. The
      // format decides the single-sign-on flag here, not whether the address may be sent.
      await type(' ann@example.com ', ' secret ');
      await page.goToNextScreen();
      expect(fakes.user.getEnvByEmail).toHaveBeenCalledWith(' ann@example.com ');
      expect(fakes.user.userLogin).toHaveBeenCalledWith(' ann@example.com ', ' secret ');
      expect(order).toEqual(['lookup', 'login']);
    });

    it('stores the token, records the pass and completes with the typed address', async () => {
      await create();
      await type('Ann@Example.com', 'pw');
      await page.goToNextScreen();
      expect(fakes.auth.setAccessToken).toHaveBeenCalledWith('tok-1');
      expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'login',
        { status: 'pass', email: 'Ann@Example.com' },
        'login_attempt',
      );
      // Compares only these two fields, since the stored user may hold more. The address must keep
      // its capitals as typed.
      expect(fakes.auth.setUser).toHaveBeenCalledWith(
        expect.objectContaining({ id: 7, email: 'Ann@Example.com' }),
      );
      expect(fakes.navigation.root.calls).toContainEqual(navCall('setRoot', 'QorPage'));
    });

    it('a refused password shows the error, re-enables the button and is recorded oddly', async () => {
      await create((f) =>
        f.user.userLogin.mockRejectedValue({ message: 'Invalid credentials', status: 401 }),
      );
      await type('ann@example.com', 'wrong');
      await page.goToNextScreen();
      await render();
      expect(el('[data-test="login-error"]')).not.toBeNull();
      expect(page.loginDisabled()).toBe(false);
      expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
      expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'login',
        {
          status: 'fail',
          email: 'ann@example.com',
          error: { message: 'Invalid credentials', status: 401 },
        },
        'kestal_login_attempt',
      );
    });

    it('a failed lookup is recorded as a login attempt', async () => {
      await create((f) => f.user.getEnvByEmail.mockRejectedValue(''));
      await type('ann@sso-corp.example');
      await page.goToNextScreen();
      // A server fault: the request chain's toast says it; not the credentials line.
      expect(page.isLoginError()).toBe(false);
      expect(page.loginDisabled()).toBe(false);
      // The lookup comes before the sign-on, so its failure ends the attempt there. The record
      // below therefore carries the general event name even for a single-sign-on address.
      expect(fakes.auth.ssoLogin).not.toHaveBeenCalled();
      expect(fakes.analytics.setVarAndTrack).toHaveBeenCalledWith(
        'login',
        { status: 'fail', email: 'ann@sso-corp.example', error: '' },
        'login_attempt',
      );
    });

    it('a token that cannot be stored counts as a failed login, shown as the error toast', async () => {
      // The server has accepted the password by now; the fault is the app's own. Showing the
      // credentials line would blame the user's input, so the toast is expected instead.
      await create((f) => f.auth.setAccessToken.mockRejectedValue(new Error('store full')));
      await type('ann@example.com', 'pw');
      await page.goToNextScreen();
      expect(page.isLoginError()).toBe(false);
      expect(errorToasts()).toBe(1);
      expect(page.loginDisabled()).toBe(false);
      expect(fakes.user.getUser).not.toHaveBeenCalled();
    });

    it('an unconfirmed address opens the code screen and keeps the button disabled', async () => {
      const meta = { code: 'USER_NOT_ENABLED', uid: 'u-9' };
      // The answer resolves rather than rejects: it holds `meta` in place of a token, and the code
      // in it selects the next screen.
      await create((f) => f.user.userLogin.mockResolvedValue({ meta }));
      await type('new@example.com', 'pa55word');
      await page.goToNextScreen();
      expect(fakes.navigation.pageStack.calls).toEqual([
        navCall('push', 'UserInfoValidateEmailPage', {
          userInfo: meta,
          email: 'new@example.com',
          password: 'pa55word',
        }),
      ]);
      // The attempt has moved on to another screen, so the button is not released here as it is
      // after a failure.
      expect(page.loginDisabled()).toBe(true);
      expect(page.isLoginError()).toBe(false);
      expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
      // The password stays in memory: not in the store, not in any usage report.
      const everything = JSON.stringify([
        [...fakes.backend.data.values()],
        fakes.analytics.setVarAndTrack.mock.calls,
        fakes.analytics.setVarAndTrackBypassConfig.mock.calls,
      ]);
      // One JSON text covers the stored values and the arguments of both tracking calls at any
      // depth. The navigation parameters are left out, because the code screen does receive the
      // password.
      expect(everything).not.toContain('pa55word');
    });

    it('an answer with another code re-enables the button and shows the error', async () => {
      // Also a resolved answer without a token, but its code is not the one that leads to the code
      // screen, so it counts as a refusal: no push, and the credentials line shows.
      await create((f) => f.user.userLogin.mockResolvedValue({ meta: { code: 'USER_SUSPENDED' } }));
      await type('ann@example.com', 'pw');
      await page.goToNextScreen();
      expect(page.loginDisabled()).toBe(false);
      expect(page.isLoginError()).toBe(true);
      expect(fakes.navigation.pushes()).toEqual([]);
      expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
    });
  });

  describe('messages', () => {
    // Which step fails, and how: the server refused (its error record), a server fault or no
    // answer (the chain has shown its toast and hands on ""), or a fault of the app's own.
    const steps = {
      // Each entry makes one request reject and leaves the others at their default answers, so the
      // attempt runs up to exactly that step.
      lookup: (f: Fakes, failure: unknown) => f.user.getEnvByEmail.mockRejectedValue(failure),
      login: (f: Fakes, failure: unknown) => f.user.userLogin.mockRejectedValue(failure),
      'user fetch': (f: Fakes, failure: unknown) => f.user.getUser.mockRejectedValue(failure),
    };
    // Three steps times four failures give twelve cases. The kind of failure decides the message,
    // not the step: a plain object, even an empty one, gives the credentials line; "" gives
    // nothing more; an Error gives one toast. Counting keys, as `isErrorAnswer` does, would not
    // single out the empty object as a refusal.
    it.each(
      (Object.keys(steps) as (keyof typeof steps)[]).flatMap((step) => [
        [step, 'refused with 401', { message: 'Invalid credentials', status: 401 }, true, 0],
        [step, 'refused without a record', {}, true, 0],
        [step, 'a server fault or no answer', '', false, 0],
        [step, 'an answer the app cannot read', new Error('unreadable'), false, 1],
      ]),
    )(
      'the %s %s: credentials line %s, %s more toasts',
      async (step, _how, failure, credentials, toasts) => {
        await create((f) => steps[step](f, failure));
        await type('ann@example.com', 'pw');
        await page.goToNextScreen();
        await render();
        expect(el('[data-test="login-error"]') !== null).toBe(credentials);
        expect(errorToasts()).toBe(toasts);
        expect(page.loginDisabled()).toBe(false);
      },
    );

    it('a login answer without a token shows the error toast, not the credentials line', async () => {
      // The same empty object that counts as a refusal when the request rejects is an unreadable
      // answer when it resolves, hence the toast.
      await create((f) => f.user.userLogin.mockResolvedValue({}));
      await type('ann@example.com', 'pw');
      await page.goToNextScreen();
      expect(page.isLoginError()).toBe(false);
      expect(errorToasts()).toBe(1);
      expect(page.loginDisabled()).toBe(false);
      expect(fakes.auth.setAccessToken).not.toHaveBeenCalled();
    });

    it('an empty e-mail after a failed attempt hides the error and asks for the e-mail', async () => {
      await create((f) => f.user.userLogin.mockRejectedValue({ message: 'no' }));
      await type('ann@example.com', 'wrong');
      await page.goToNextScreen();
      await render();
      expect(el('[data-test="login-error"]')).not.toBeNull();

      await type('', 'wrong');
      await page.goToNextScreen();
      await render();
      expect(el('[data-test="login-error"]')).toBeNull();
      expect(el('[data-test="all-info"]')).not.toBeNull();
      expect(el('[data-test="required-email"]')).not.toBeNull();
      // Still the one lookup of the first attempt: the empty address stopped the second before any
      // request.
      expect(fakes.user.getEnvByEmail).toHaveBeenCalledTimes(1);

      await type('ann@example.com', 'wrong');
      // A promise that never settles holds the third attempt open, so the checks below show that
      // its start clears the messages, not its end. For the same reason the call is not awaited.
      fakes.user.userLogin.mockReturnValue(new Promise(() => undefined));
      void page.goToNextScreen();
      await render();
      expect(el('[data-test="all-info"]')).toBeNull();
      expect(el('[data-test="required-email"]')).toBeNull();
    });

    it('an empty password asks for it and sends nothing', async () => {
      await create();
      await type('ann@example.com');
      await page.goToNextScreen();
      await render();
      expect(el('[data-test="all-info"]')).not.toBeNull();
      expect(el('[data-test="required-password"]')?.textContent).toContain(
        'Login.requiredPassword',
      );
      expect(el('[data-test="required-email"]')).toBeNull();
      expect(fakes.user.getEnvByEmail).not.toHaveBeenCalled();
      expect(page.loginDisabled()).toBe(false);
    });

    it('typing clears no message', async () => {
      await create();
      // Pressed with both fields still empty, which sets the flag. Typing a valid address and
      // password leaves it set; it goes when the next attempt starts.
      await page.goToNextScreen();
      await type('ann@example.com', 'pw');
      expect(page.isEmailEmpty()).toBe(true);
    });
  });

  describe('controls', () => {
    it('Enter in the e-mail field of an SSO address logs in; the Enter keys wait for a running attempt', async () => {
      // The sign-on never finishes, so the first Enter leaves an attempt running. The second must
      // be ignored, which a lookup count of one proves.
      await create((f) => f.auth.ssoLogin.mockReturnValue(new Promise(() => undefined)));
      await type('ann@sso-corp.example');
      page.setFocusPassword();
      await settle();
      page.setFocusPassword();
      await settle();
      expect(fakes.user.getEnvByEmail).toHaveBeenCalledTimes(1);
    });

    it('the eye switches the password between masked and plain', async () => {
      await create();
      const field = () => el('ion-input[name="password"]') as HTMLElement & { type: string };
      expect(field().type).toBe('password');
      // If the eye were missing, the optional call would do nothing and the check for "text" below
      // would fail.
      el('.qor-form__eye')?.click();
      await render();
      expect(field().type).toBe('text');
    });

    // `as const` keeps the method names as literal types, which lets `page[method]` compile. Of
    // the three, only the reset screen is given the typed address.
    it.each([
      ['navigateBack', 'ValuePropPage', undefined],
      ['goToHelpScreen', 'LoginHelpPage', undefined],
      ['goToResetScreen', 'LoginResetPasswordPage', { email: 'ann@example.com' }],
    ] as const)('%s pushes %s', async (method, name, params) => {
      await create();
      await type('ann@example.com');
      await page[method]();
      expect(fakes.navigation.pageStack.calls).toEqual([navCall('push', name, params)]);
    });

    it.each([
      ['md', 1],
      ['ios', 0],
    ])(
      'the links are plain buttons that Ionic presses and focuses (%s: %i ripple each)',
      async (mode, ripples) => {
        // Ionic takes its mode from this attribute on the root element, so it has to be set before
        // the page is created. It is removed straight after, even when creation fails, because the
        // document is shared with the other tests.
        document.documentElement.setAttribute('mode', mode);
        try {
          await create();
        } finally {
          document.documentElement.removeAttribute('mode');
        }
        await type('ann@example.com');
        for (const [link, name, params] of [
          ['reset-link', 'LoginResetPasswordPage', { email: 'ann@example.com' }],
          ['help-link', 'LoginHelpPage', undefined],
        ] as const) {
          const button = el(`[data-test="${link}"]`) as HTMLButtonElement;
          expect([button.tagName, button.type]).toEqual(['BUTTON', 'button']);
          expect(button.classList).toContain('ion-activatable');
          expect(button.classList).toContain('ion-focusable');
          expect(button.querySelectorAll('ion-ripple-effect')).toHaveLength(ripples);
          // Empties the list in place, so each link is compared with its own push and not with
          // that of the link before it.
          fakes.navigation.pageStack.calls.length = 0;
          button.click();
          expect(fakes.navigation.pageStack.calls).toEqual([navCall('push', name, params)]);
        }
      },
    );

    it('the close cross in a modal (e-mail in use) closes it and pushes the landing on the root stack', async () => {
      await create();
      const modal = document.createElement('ion-modal');
      const nav = modal.appendChild(document.createElement('ion-nav'));
      // These elements never join the document; the nav's place inside an `ion-modal` is what
      // tells the page that it is shown in a modal.
      vi.spyOn(fakes.navigation.pageStack, 'element').mockReturnValue(nav);
      await page.navigateBack();
      // The page's own stack only closes the modal. The landing is pushed on the root stack, which
      // outlives it, whereas outside a modal the same method pushes on the page's stack.
      expect(fakes.navigation.pageStack.calls).toEqual([{ op: 'dismissModal' }]);
      expect(fakes.navigation.root.calls).toEqual([navCall('push', 'ValuePropPage')]);
    });

    it('the footer with Log in is drawn after the first frame of the shown page, not with it', async () => {
      await create();
      expect(el('[data-test="login-button"]')).toBeNull();
      page.ionViewWillEnter();
      await render();
      expect(el('[data-test="login-button"]')).toBeNull();
      // Each try renders first, because a changed flag alone draws nothing. The render just above,
      // made directly after the hook, must still come too early for the footer.
      await vi.waitFor(async () => {
        await render();
        expect(el('[data-test="login-button"]')?.textContent?.trim()).toBe(
          page.content.text('Login', 'login'),
        );
      });
    });

    it('the footer follows the keyboard on Android and ignores focus on iOS', async () => {
      await create((f) => f.platform.setNative('android'));
      // The footer has to be drawn before focus is tested. Otherwise its absence on Android would
      // prove nothing, and the check on iOS would fail for the wrong reason.
      await enter();
      page.onInputFocus();
      await render();
      expect(el('[data-test="login-button"]')).toBeNull();
      page.onInputBlur();
      await render();
      expect(el('[data-test="login-button"]')).not.toBeNull();

      TestBed.resetTestingModule();
      await create((f) => f.platform.setNative('ios'));
      await enter();
      page.onInputFocus();
      await render();
      expect(el('[data-test="login-button"]')).not.toBeNull();
    });
  });
});
