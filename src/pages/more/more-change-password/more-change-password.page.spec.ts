/*
 * Tests the password page through its rendered fields and button, with the user, auth and
 * analytics providers replaced by mocks. `setup` builds the page and returns those mocks with
 * helpers that type into a field and find the Save button. The cases follow the page's own path:
 * rule checks on input, then the change request, the sign-out and the next screen, with a failure
 * tried at the request and at the sign-out. Where a state between two steps matters, a `deferred`
 * promise keeps the step open while the test looks.
 */
import { provideHttpClient } from '@angular/common/http';
import { Subject } from 'rxjs';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { KeyboardProvider } from '../../../providers/keyboard-provider';
import { UserProvider } from '../../../providers/user-provider';
import {
  createFakeNavigation,
  navCall,
  provideFakeNavigation,
} from '../../../testing/fake-navigation';
import { provideFakeTexts } from '../../../testing/fake-texts';
import { MoreChangePasswordPage } from './more-change-password.page';

/** A promise with its settle functions, to control when a request answers. */
function deferred<T = unknown>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `firstName: null` means no stored user at all, while leaving it out gives a user without a name.
 * `user` takes precedence over both and lets a test delay the read.
 */
async function setup(options: { firstName?: string | null; user?: Promise<unknown> } = {}) {
  const nav = createFakeNavigation();
  const users = {
    changePassword: vi.fn<(o: string, n: string) => Promise<unknown>>(async () => ({})),
    logout: vi.fn<() => Promise<unknown>>(async () => ({})),
  };
  const auth = {
    getUser: vi.fn(
      () =>
        options.user ??
        Promise.resolve(
          options.firstName === null ? null : { id: 7, firstName: options.firstName },
        ),
    ),
    clearAccessToken: vi.fn(async () => undefined),
    signedOutByServer$: new Subject<void>(),
  };
  const analytics = {
    setVarAndTrack: vi.fn(async () => undefined),
    setVarAndTrackBypassConfig: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ...provideFakeNavigation(nav),
      { provide: UserProvider, useValue: users },
      { provide: AuthProvider, useValue: auth },
      { provide: AnalyticsProvider, useValue: analytics },
      provideHttpClient(),
      ...provideFakeTexts({ keyPaths: true }),
    ],
  });
  const fixture = TestBed.createComponent(MoreChangePasswordPage);
  const page = fixture.componentInstance;
  // Lets `ngOnInit` run and the stored name arrive before a test types, unless the test passed its
  // own pending `user`.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const keyboard = TestBed.inject(KeyboardProvider);

  // Sends the event that `ion-input` emits, since the page listens to that and not to the native
  // input. The current password is the first field in the template and the new one the second.
  async function type(which: 'current' | 'new', value: string) {
    const input = root.querySelectorAll('ion-input')[which === 'current' ? 0 : 1];
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  // Gives null when the footer is not rendered, so tests can tell a missing button from a disabled
  // one.
  const saveButton = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('ion-footer ion-button');

  return { fixture, page, root, nav, users, auth, analytics, keyboard, type, saveButton };
}

describe('MoreChangePasswordPage', () => {
  it('reports its page load when created', async () => {
    const { analytics } = await setup({ firstName: 'Anna' });
    expect(analytics.setVarAndTrack).toHaveBeenCalledWith(
      'page_name',
      'more_change_password',
      'page_load',
    );
  });

  it('keeps Save disabled until the current field holds a character, a blank included', async () => {
    const { type, saveButton } = await setup({ firstName: 'Anna' });
    // The new password meets every rule here, so only the empty current field keeps Save disabled.
    // A single blank then suffices, because the page tests the length without trimming.
    await type('new', 'Secret123');
    expect(saveButton()?.disabled).toBe(true);
    await type('current', ' ');
    expect(saveButton()?.disabled).toBe(false);
    // The same text without its capital letter breaks a rule, which disables Save although the
    // current field is still filled.
    await type('new', 'secret123');
    expect(saveButton()?.disabled).toBe(true);
  });

  // The name is trimmed and compared without regard to case: `Anna` is found in `xxAnNA123Q`, and
  // `Anna` with blanks around it is found in `Annabel12`. A name that is empty after trimming
  // forbids nothing, otherwise every password would contain it.
  it.each([
    ['a stored name', 'Anna', 'xxAnNA123Q', false],
    ['a stored name with blanks around it', '  Anna\t', 'Annabel12', false],
    ['a stored name of blanks', '   ', 'Secret123', true],
    ['an empty stored name', '', 'Secret123', true],
    ['no stored user', null, 'Secret123', true],
  ])('tests the name rule against %s', async (_what, firstName, password, met) => {
    const { page, type } = await setup({ firstName });
    await type('current', 'old');
    await type('new', password);
    expect(page.pValidator().nameNotPresent).toBe(met);
    expect(page.isContinueDisabled()).toBe(!met);
  });

  // The name is still empty when `Anna12345` is checked, so the rule counts as met. The arrival of
  // `anna` only sets the name and does not check again; the next input does.
  it('lets Save enable before the stored user has been read; the name counts from the next change', async () => {
    const user = deferred<unknown>();
    const { page, type } = await setup({ user: user.promise });
    await type('current', 'old');
    await type('new', 'Anna12345');
    expect(page.isContinueDisabled()).toBe(false);
    user.resolve({ id: 1, firstName: 'anna' });
    await user.promise;
    expect(page.pValidator().nameNotPresent).toBe(true);
    // Typing in the current field is enough, since either field's input checks the new password
    // again.
    await type('current', 'old!');
    expect(page.pValidator().nameNotPresent).toBe(false);
  });

  it('shows the rule list while the new field holds text and its indicator is on', async () => {
    const { root, page, type, fixture } = await setup({ firstName: 'Anna' });
    expect(root.querySelector('c-password-rules')).toBeNull();
    await type('new', 'a');
    expect(root.querySelector('c-password-rules')).not.toBeNull();
    // The field still holds `a`, so only the indicator flag can have removed the list.
    page.updateIndicator(false);
    await fixture.whenStable();
    expect(root.querySelector('c-password-rules')).toBeNull();
    page.updateIndicator(true);
    await fixture.whenStable();
    expect(root.querySelector('c-password-rules')).not.toBeNull();
    await type('new', '');
    expect(root.querySelector('c-password-rules')).toBeNull();
    // The current field was never filled in this test, so Save stays disabled whatever the rules
    // say.
    expect(page.isContinueDisabled()).toBe(true);
  });

  it('shows the rule list again when the new field gets the focus by keyboard', async () => {
    const { root, type, fixture } = await setup({ firstName: 'Anna' });
    await type('new', 'a');
    const field = root.querySelectorAll('ion-input')[1];
    // The text stays in the field throughout; blur and focus switch only the indicator, without
    // any pointer event.
    field.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(root.querySelector('c-password-rules')).toBeNull();
    field.dispatchEvent(new CustomEvent('ionFocus'));
    await fixture.whenStable();
    expect(root.querySelector('c-password-rules')).not.toBeNull();
  });

  // The footer is taken out of the page, not just disabled, so the button is looked up again after
  // each event.
  it('hides the footer while the current field has the focus', async () => {
    const { root, fixture, saveButton } = await setup({ firstName: 'Anna' });
    const current = root.querySelectorAll('ion-input')[0];
    current.dispatchEvent(new CustomEvent('ionFocus'));
    await fixture.whenStable();
    expect(saveButton()).toBeNull();
    current.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(saveButton()).not.toBeNull();
  });

  it('toggles each field between masked and plain text on its own', async () => {
    const { root, fixture } = await setup({ firstName: 'Anna' });
    const types = () =>
      [...root.querySelectorAll<HTMLElement & { type: string }>('ion-input')].map((f) => f.type);
    const eyes = () => root.querySelectorAll<HTMLElement>('.qor-form__eye');
    expect(types()).toEqual(['password', 'password']);
    eyes()[0].click();
    await fixture.whenStable();
    expect(types()).toEqual(['text', 'password']);
    // Both eyes are pressed before the next render: the first field goes back to masked while the
    // second opens, which a shared flag could not give.
    eyes()[1].click();
    eyes()[0].click();
    await fixture.whenStable();
    expect(types()).toEqual(['password', 'text']);
  });

  it('changes the password, signs out, then shows the password-changed screen', async () => {
    const { page, users, auth, nav, analytics, type, saveButton, fixture } = await setup({
      firstName: 'Anna',
    });
    // The blanks around the old password are deliberate: they must reach the request unchanged.
    await type('current', ' old pw ');
    await type('new', 'NewSecret1');
    // Keeps the sign-out open so that the state after the password change but before the end of
    // the session can be checked.
    const logout = deferred();
    users.logout.mockReturnValueOnce(logout.promise);
    saveButton()?.click();
    await fixture.whenStable();

    expect(users.changePassword).toHaveBeenCalledWith(' old pw ', 'NewSecret1');
    expect(saveButton()).toBeNull();
    // With the server's sign-out unanswered, the token is still held and no screen has been
    // opened.
    expect(auth.clearAccessToken).not.toHaveBeenCalled();
    expect(nav.pageStack.calls).toEqual([]);

    logout.resolve({});
    await logout.promise;
    // Several promise steps lie between the logout answer and the push, so the test polls instead
    // of counting turns.
    await vi.waitFor(() => expect(nav.pageStack.calls).toHaveLength(1));
    expect(auth.clearAccessToken).toHaveBeenCalledTimes(1);
    expect(nav.pageStack.calls).toEqual([navCall('push', 'LoginPasswordChangedPage')]);
    // The next screen is pushed by the page itself; the sign-out must not also move the root.
    expect(nav.root.calls).toEqual([]);
    expect(analytics.setVarAndTrack).toHaveBeenLastCalledWith(
      'more_change_password',
      { status: 'pass', user: 'Anna' },
      'password_changed',
    );
    expect(page.isSubmitted()).toBe(true);
  });

  // Only a non-empty string in `message` is shown. An empty object and an empty string both have
  // none, so the page shows no error line but still gives the button back.
  it.each([
    ['a refusal with a message', { message: 'Wrong password', status: 401 }, 'Wrong password'],
    ['an error without a message', {}, ''],
    ['the empty failure after the error toast', '', ''],
  ])('after %s brings the button back and keeps the fields', async (_what, failure, shown) => {
    const { page, users, auth, type, saveButton, root, fixture } = await setup({
      firstName: 'Anna',
    });
    await type('current', 'old');
    await type('new', 'NewSecret1');
    users.changePassword.mockRejectedValueOnce(failure);
    await page.changePassword();
    await fixture.whenStable();

    // A failed request ends the change, so neither the sign-out nor the clearing of the token is
    // reached.
    expect(users.logout).not.toHaveBeenCalled();
    expect(auth.clearAccessToken).not.toHaveBeenCalled();
    expect(root.querySelector('h2.error')?.textContent?.trim() ?? '').toBe(shown);
    expect(saveButton()?.disabled).toBe(false);
    expect([page.userPasswordCurrent(), page.userPasswordNew()]).toEqual(['old', 'NewSecret1']);
  });

  it('clears an earlier error as a second attempt starts', async () => {
    const { page, users, type, root, fixture } = await setup({ firstName: 'Anna' });
    await type('current', 'old');
    await type('new', 'NewSecret1');
    users.changePassword.mockRejectedValueOnce({ message: 'Wrong password' });
    // Awaited so that the tap guard is free again; a second call during the first would be
    // ignored.
    await page.changePassword();
    // An open request exposes the moment between clearing the old message and receiving the new
    // one.
    const pending = deferred();
    users.changePassword.mockReturnValueOnce(pending.promise);
    void page.changePassword();
    await fixture.whenStable();
    expect(root.querySelector('h2.error')).toBeNull();
    pending.reject({ message: 'Still wrong' });
    // Swallows the rejection for this await only; the page handles the same failure in its own
    // `catch`.
    await pending.promise.catch(() => undefined);
    await fixture.whenStable();
    expect(root.querySelector('h2.error')?.textContent?.trim()).toBe('Still wrong');
  });

  it('stays signed in without its button when the sign-out fails', async () => {
    const { page, users, auth, nav, analytics, type, saveButton, fixture } = await setup({
      firstName: 'Anna',
    });
    await type('current', 'old');
    await type('new', 'NewSecret1');
    users.logout.mockRejectedValueOnce('');
    // Drops the page load report made by the constructor, so the check below speaks only of the
    // password change.
    analytics.setVarAndTrack.mockClear();
    await page.changePassword();
    await fixture.whenStable();

    expect(auth.clearAccessToken).not.toHaveBeenCalled();
    expect(nav.pageStack.calls).toEqual([]);
    expect(analytics.setVarAndTrack).not.toHaveBeenCalled();
    expect(saveButton()).toBeNull();
    // The password has been changed already, so the page keeps its submitted state and does not
    // offer the same change again.
    expect(page.isSubmitted()).toBe(true);
  });

  it('pops itself with its back control', async () => {
    const { root, nav } = await setup({ firstName: 'Anna' });
    root.querySelector<HTMLElement>('ion-header ion-button')?.click();
    expect(nav.pageStack.calls).toEqual([{ op: 'pop', options: {} }]);
  });

  it('the keyboard footer flag follows the service', async () => {
    const { keyboard, saveButton, fixture } = await setup({ firstName: 'Anna' });
    // Set on the injected service, not by a focus event, so the footer must be reading the
    // service's own state.
    keyboard.showKeyboard();
    await fixture.whenStable();
    expect(saveButton()).toBeNull();
  });
});
