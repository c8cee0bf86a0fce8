import type { Locator, Page } from '@playwright/test';
import { expectPage, LOCAL_URL, localStandIn, readStore, shownPage } from '../helpers';
import { expect, expectErrorToast, expectNoErrorToast, faultSpec, FaultKind, test } from './cells';

const PASSWORD = 'Kovalu#2026';
const READY = 'ready@kovalu.example';
/**
 * Typed without a password: pressing the button then opens a popup, where this address is entered
 * again together with SSO_PASSWORD.
 */
const SSO_USER = 'sam@sso-corp.example';
const SSO_PASSWORD = 'Corp#2026';

/**
 * What the user is left with after pressing Log in. The invalid-credentials line answers only a
 * refusal of the server; a server fault, no answer or an unreadable answer shows only the toast.
 */
type Reaction = 'tabs' | 'login error' | 'toast' | 'signed out' | 'signed out, toast';

/** Both lookups and every answer of the login call: the lookup bypasses the 401 sign-out. */
const LOOKUP: Record<FaultKind, Reaction> = {
  '401': 'login error',
  '500': 'toast',
  '503': 'toast',
  'no answer': 'toast',
  delay: 'tabs',
  'malformed JSON': 'toast',
  'empty 200': 'tabs',
  'non-JSON 4xx': 'toast',
  '200 {}': 'tabs',
  '200 {"data": null}': 'tabs',
};

/**
 * Differs from LOOKUP in three rows: 'empty 200', '200 {}' and '200 {"data": null}'. The lookup
 * can come back with nothing and the login still goes on to the tabs, but a login answer without
 * content ends in the toast.
 */
const LOGIN: Record<FaultKind, Reaction> = {
  '401': 'login error',
  '500': 'toast',
  '503': 'toast',
  'no answer': 'toast',
  delay: 'tabs',
  'malformed JSON': 'toast',
  'empty 200': 'toast',
  'non-JSON 4xx': 'toast',
  '200 {}': 'toast',
  '200 {"data": null}': 'toast',
};

/** The completion's user fetch carries no bypass header: a 401 signs the new token out again. */
const COMPLETION_USER: Record<FaultKind, Reaction> = {
  '401': 'signed out',
  '500': 'toast',
  '503': 'toast',
  'no answer': 'toast',
  delay: 'tabs',
  'malformed JSON': 'toast',
  'empty 200': 'toast',
  'non-JSON 4xx': 'toast',
  '200 {}': 'toast',
  '200 {"data": null}': 'toast',
};

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * Needs a signed-out store, since the landing page must come up first. The returned locator scopes
 * the later lookups to the login page.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const landing = await expectPage(page, 'page-value-prop');
  await landing.getByRole('button', { name: 'Log in now' }).click();
  return expectPage(page, 'page-login');
}

/**
 * Leaving out the password skips that field altogether, as the single sign-on tests do. An empty
 * string would still be filled in, because only undefined is tested for.
 */
async function typeLogin(login: Locator, email: string, password?: string): Promise<void> {
  const emailInput = login.locator('ion-input[name="emailAddress"] input');
  await emailInput.fill(email);
  // Leaves the field as a user does, so form logic tied to change or blur events has run before
  // the button is pressed.
  await emailInput.blur();
  if (password !== undefined) {
    const passwordInput = login.locator('ion-input[name="password"] input');
    await passwordInput.fill(password);
    await passwordInput.blur();
  }
}

/**
 * Call it after the press. Reactions that leave the login page return early; the two that stay on
 * it share the checks at the end, and only those use `email`.
 */
async function expectReaction(
  page: Page,
  login: Locator,
  email: string,
  reaction: Reaction,
): Promise<void> {
  // A locator is looked up when it is used, so building it here is harmless even if the login page
  // has already gone.
  const button = login.locator('[data-test="login-button"]');
  switch (reaction) {
    case 'tabs':
      await expectPage(page, 'page-qor');
      // Read once, without polling: when the tabs show, the token must already be stored.
      expect(await readStore(page, 'AccessToken')).toBeTruthy();
      await expectNoErrorToast(page);
      return;
    case 'signed out':
    case 'signed out, toast':
      await expectPage(page, 'page-value-prop');
      // Polled, because the token may be removed a little after the landing page appears.
      await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
      return;
    case 'login error':
    case 'toast':
      if (reaction === 'toast') {
        await expectErrorToast(page);
        // Checked after the toast has been seen, when the failure has been handled; earlier, the
        // line could be absent merely because nothing had happened yet.
        await expect(login.locator('[data-test="login-error"]')).toHaveCount(0);
      } else {
        await expect(login.locator('[data-test="login-error"]')).toBeVisible();
        await expectNoErrorToast(page);
      }
      // The button must be usable again, since the caller presses it a second time once the fault
      // is cleared.
      await expect(button).toBeEnabled();
      await expect(shownPage(page, 'page-login')).toBeVisible();
      await expect(login.locator('ion-input[name="emailAddress"] input')).toHaveValue(email);
      // Raw parser messages must not reach the user. A 'malformed JSON' answer, for instance,
      // could otherwise surface as "SyntaxError: Unexpected token".
      await expect(login.getByText(/Unexpected|JSON|SyntaxError/)).toHaveCount(0);
  }
}

/**
 * Each row holds the test name, the method, the path, how the path is matched, and the expected
 * reactions. With 'prefix', the lookup fault catches whatever follows the trailing slash.
 */
const CALLS: [string, string, string, 'exact' | 'prefix', Record<FaultKind, Reaction>][] = [
  ['the environment lookup', 'GET', '/lookup/api/users/', 'prefix', LOOKUP],
  ['the login request', 'POST', '/api/users/login', 'exact', LOGIN],
  ['the completion user fetch', 'GET', '/api/users/me', 'exact', COMPLETION_USER],
];

for (const [call, method, path, match, table] of CALLS) {
  test.describe(`password login: ${call}`, () => {
    // Object.entries widens the keys to string, so the cast restores the types. The first LOOKUP
    // row becomes the test "401: login error".
    for (const [kind, reaction] of Object.entries(table) as [FaultKind, Reaction][]) {
      test(`${kind}: ${reaction}`, async ({ page }) => {
        const login = await openLogin(page);
        await typeLogin(login, READY, PASSWORD);
        await localStandIn.fault(faultSpec(kind, method, path, match));
        await login.locator('[data-test="login-button"]').click();
        // While the answer is held back the button stays disabled: one press, one attempt.
        if (kind === 'delay')
          await expect(login.locator('[data-test="login-button"]')).toHaveAttribute('disabled', '');
        await expectReaction(page, login, READY, reaction);
        if (reaction === 'login error' || reaction === 'toast') {
          // The password is kept too: a second press, once the fault is gone, signs in.
          await localStandIn.clearFaults();
          // Waits until each toast has finished closing, so none is left over at the second press.
          // After a 'login error' there are no toasts, and the empty list resolves at once.
          await page
            .locator('ion-toast.qor-toast-error')
            .evaluateAll((toasts) =>
              Promise.all(toasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
            );
          await login.locator('[data-test="login-button"]').click();
          await expectPage(page, 'page-qor');
        }
      });
    }
  });
}

test.describe('single sign-on: the environment lookup', () => {
  for (const [kind, reaction] of Object.entries(LOOKUP) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      const login = await openLogin(page);
      await typeLogin(login, SSO_USER);
      await localStandIn.fault(faultSpec(kind, 'GET', '/lookup/api/users/', 'prefix'));
      if (reaction === 'tabs') {
        // The wait starts before the click and is awaited after it; a popup that opened during the
        // click would otherwise be missed.
        const popupOpened = page.waitForEvent('popup');
        await login.locator('[data-test="login-button"]').click();
        const popup = await popupOpened;
        await popup.getByLabel('Company e-mail').fill(SSO_USER);
        await popup.getByLabel('Password').fill(SSO_PASSWORD);
        await popup.getByRole('button', { name: 'Sign in' }).click();
        await expectReaction(page, login, SSO_USER, reaction);
        // The sign-on cookie does not outlive the sign-on.
        expect(await page.evaluate(() => document.cookie)).not.toContain('access_token=');
        return;
      }
      // Counts from before the press, so a popup opened at any point up to the reaction makes the
      // final check fail. A failed lookup must stop the sign-on before its window opens.
      let popups = 0;
      page.on('popup', () => popups++);
      await login.locator('[data-test="login-button"]').click();
      await expectReaction(page, login, SSO_USER, reaction);
      expect(popups).toBe(0);
    });
  }
});

test('a lookup answer with blanks around a base and prototype-named members', async ({ page }) => {
  const base = `${LOCAL_URL}/api/`;
  const login = await openLogin(page);
  await typeLogin(login, READY, PASSWORD);
  // The body is raw text on purpose. JSON.parse turns "__proto__" into an ordinary own member,
  // whereas the same name in an object literal would set the prototype and never be sent.
  await localStandIn.fault({
    method: 'GET',
    path: '/lookup/api/users/',
    match: 'prefix',
    status: 200,
    body: `{"apiBaseUri": " ${base} ", "__proto__": {"polluted": true}, "constructor": "x", "prototype": "y"}`,
  });
  await login.locator('[data-test="login-button"]').click();
  await expectPage(page, 'page-qor');
  const stored = await readStore<Record<string, unknown>>(page, 'CloudEnv');
  // An exact comparison, so one blank left at either end fails. An empty store fails here as well,
  // which keeps the `stored ?? {}` below from passing on nothing.
  expect(stored?.['API_BASE_URI']).toBe(base);
  // Own members only: `in` would find 'constructor' on any plain object through its prototype.
  for (const member of ['__proto__', 'constructor', 'prototype'])
    expect(Object.hasOwn(stored ?? {}, member), member).toBe(false);
  // A fresh object in the page would show 'polluted' if handling the answer had written to
  // Object.prototype.
  expect(await page.evaluate(() => (({}) as Record<string, unknown>)['polluted'])).toBeUndefined();
});

test.describe('single sign-on: the completion user fetch', () => {
  for (const [kind, reaction] of Object.entries(COMPLETION_USER) as [FaultKind, Reaction][]) {
    test(`${kind}: ${reaction}`, async ({ page }) => {
      const login = await openLogin(page);
      await typeLogin(login, SSO_USER);
      const popupOpened = page.waitForEvent('popup');
      await login.locator('[data-test="login-button"]').click();
      const popup = await popupOpened;
      await popup.getByLabel('Company e-mail').fill(SSO_USER);
      await popup.getByLabel('Password').fill(SSO_PASSWORD);
      // Armed once the popup is open, so the lookup has passed untouched and the fault waits for
      // the user fetch after Sign in.
      await localStandIn.fault(faultSpec(kind, 'GET', '/api/users/me'));
      await popup.getByRole('button', { name: 'Sign in' }).click();
      await expectReaction(page, login, SSO_USER, reaction);
      // Holds for every reaction here: the cookie must be gone after a failed completion too.
      expect(await page.evaluate(() => document.cookie)).not.toContain('access_token=');
    });
  }
});
