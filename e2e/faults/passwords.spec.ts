import type { Locator, Page } from '@playwright/test';
import { expectPage, localStandIn, readStore, seedStore, shownPage } from '../helpers';
import { expect, expectErrorToast, expectNoErrorToast, faultSpec, FaultKind, test } from './cells';

/** The password change in the More tab and the reset request from the login screen. */
const READY = 'ready@kovalu.example';
/**
 * Seeded as the access token and compared later, so staying signed in means that this very token
 * is still stored.
 */
const TOKEN = 'stand-in-token-ready';
const USER = {
  id: 1001,
  email: READY,
  firstName: 'Robin',
  companyId: 1,
  roleId: 11,
  planTypeId: 2,
};
const PASSWORD = 'Kovalu#2026';
/**
 * Differs from PASSWORD, so a form that swapped its two fields would fail the value checks.
 */
const NEW_PASSWORD = 'Fresh#Pass42';

// Each cell stands alone (own page, stand-in reset): cells run on every worker.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * Acts on the error toasts present at that moment and waits until each has closed. With none open
 * it resolves at once, so it can also follow an inline refusal.
 */
async function dismissErrorToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast.qor-toast-error')
    .evaluateAll((toasts) =>
      Promise.all(toasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
    );
}

// The change request goes first and the sign-out follows it. An empty body, '{}' or null data
// counts as success for both calls, while a body that cannot be parsed counts as a failure.
test.describe('password change', () => {
  type Reaction =
    'changed' | 'refused inline' | 'toast, form kept' | 'signed out' | 'toast, stays signed in';

  /** The change carries the bypass flag: a 401 is a refusal shown inline, no sign-out. */
  const CHANGE: Record<FaultKind, Reaction> = {
    '401': 'refused inline',
    '500': 'toast, form kept',
    '503': 'toast, form kept',
    'no answer': 'toast, form kept',
    delay: 'changed',
    'malformed JSON': 'toast, form kept',
    'empty 200': 'changed',
    'non-JSON 4xx': 'toast, form kept',
    '200 {}': 'changed',
    '200 {"data": null}': 'changed',
  };

  /** The sign-out after the change carries no flag: a 401 signs out, other failures keep the user. */
  const LOGOUT: Record<FaultKind, Reaction> = {
    '401': 'signed out',
    '500': 'toast, stays signed in',
    '503': 'toast, stays signed in',
    'no answer': 'toast, stays signed in',
    delay: 'changed',
    'malformed JSON': 'toast, stays signed in',
    'empty 200': 'changed',
    'non-JSON 4xx': 'toast, stays signed in',
    '200 {}': 'changed',
    '200 {"data": null}': 'changed',
  };

  async function openChangePassword(page: Page): Promise<Locator> {
    // The store must be filled before the first page load, so that the app starts signed in and
    // opens on its tabs.
    await seedStore(page, { AccessToken: TOKEN, User: USER });
    await page.goto('/');
    await expectPage(page, 'page-qor');
    await page.getByRole('tab', { name: 'More' }).click();
    const menu = await expectPage(page, 'page-more-menu');
    await menu.getByText('Change password').click();
    return expectPage(page, 'page-more-change-password');
  }

  // Finds the native input inside the named ion-input. Scoping to the screen matters because Ionic
  // keeps covered pages in the DOM, where a field of the same name could match too.
  const field = (screen: Locator, name: string) =>
    screen.locator(`ion-input[name="${name}"] input`);

  async function save(screen: Locator): Promise<void> {
    // Clicking the intro text takes the focus out of the last field, which fill() leaves focused,
    // so blur handling is done before the footer button is pressed.
    await screen.locator('.qor-form__intro').click();
    await screen.locator('ion-footer ion-button').click();
  }

  // `as const` keeps each row a tuple, so path and table have their own types instead of one union
  // for all members.
  for (const [call, path, table] of [
    ['the change request', '/api/users/change-password', CHANGE],
    ['the sign-out after it', '/api/users/logout', LOGOUT],
  ] as const) {
    test.describe(call, () => {
      for (const [kind, reaction] of Object.entries(table) as [FaultKind, Reaction][]) {
        test(`${kind}: ${reaction}`, async ({ page }) => {
          const screen = await openChangePassword(page);
          await field(screen, 'current-password').fill(PASSWORD);
          await field(screen, 'new-password').fill(NEW_PASSWORD);
          // Armed after the form is filled, so opening the screen is undisturbed. In the sign-out
          // rows the change request has another path and gets its normal answer.
          await localStandIn.fault(faultSpec(kind, 'POST', path));
          await save(screen);
          switch (reaction) {
            case 'changed':
              await expectPage(page, 'page-login-password-changed');
              // Polled, since the stored token may go slightly later than the page appears.
              await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
              await expectNoErrorToast(page);
              return;
            case 'signed out':
              await expectPage(page, 'page-value-prop');
              await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
              return;
            case 'toast, stays signed in':
              await expectErrorToast(page);
              // The form values are not checked here, because the change itself has already been
              // answered and only the sign-out failed.
              await expect(shownPage(page, 'page-more-change-password')).toBeVisible();
              expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
              return;
            case 'refused inline':
            case 'toast, form kept': {
              // The heading may be in the page while empty, so both branches look for a non-blank
              // character rather than for the element.
              const inline = screen.locator('h2.error');
              if (reaction === 'refused inline') {
                await expect(inline).toHaveText(/\S/);
                await expectNoErrorToast(page);
              } else {
                await expectErrorToast(page);
                // An empty heading passes; one with any visible text fails, since a fault must
                // speak through the toast alone.
                await expect(inline.filter({ hasText: /\S/ })).toHaveCount(0);
              }
              await expect(screen.getByText(/Unexpected|JSON|SyntaxError/)).toHaveCount(0);
              await expect(field(screen, 'current-password')).toHaveValue(PASSWORD);
              await expect(field(screen, 'new-password')).toHaveValue(NEW_PASSWORD);
              // A refused or failed change must leave the session alone: the token is the one
              // seeded at the start.
              expect(await readStore(page, 'AccessToken')).toBe(TOKEN);
              // Once the fault is gone the same form saves.
              await localStandIn.clearFaults();
              await dismissErrorToasts(page);
              // Nothing is typed again, so reaching the next page depends on the values the form
              // kept.
              await save(screen);
              await expectPage(page, 'page-login-password-changed');
            }
          }
        });
      }
    });
  }
});

// The user is signed out throughout, so outcomes are judged by page and message and the store is
// not read. The same 401 ends differently on the two calls: 'sent' for the lookup, 'landing' for
// the reset request.
test.describe('reset request', () => {
  type Reaction = 'sent' | 'toast, form kept' | 'landing';

  /** The lookup bypasses the sign-out; a refusal still shows the sent screen (no address leaks). */
  const LOOKUP: Record<FaultKind, Reaction> = {
    '401': 'sent',
    '500': 'toast, form kept',
    '503': 'toast, form kept',
    'no answer': 'toast, form kept',
    delay: 'sent',
    'malformed JSON': 'toast, form kept',
    'empty 200': 'sent',
    'non-JSON 4xx': 'toast, form kept',
  };

  /** The reset request carries no flag: the request chain acts on it in full, a 401 included. */
  const RESET: Record<FaultKind, Reaction> = {
    '401': 'landing',
    '500': 'toast, form kept',
    '503': 'toast, form kept',
    'no answer': 'toast, form kept',
    delay: 'sent',
    'malformed JSON': 'toast, form kept',
    'empty 200': 'sent',
    'non-JSON 4xx': 'toast, form kept',
  };

  // The address is typed on the login screen and not on the reset page, so the road also covers
  // handing it over.
  async function openReset(page: Page): Promise<Locator> {
    await page.goto('/');
    const landing = await expectPage(page, 'page-value-prop');
    await landing.getByRole('button', { name: 'Log in now' }).click();
    const login = await expectPage(page, 'page-login');
    const email = login.locator('ion-input[name="emailAddress"] input');
    await email.fill(READY);
    await email.blur();
    await login.locator('[data-test="reset-link"]').click();
    return expectPage(page, 'page-login-reset-password');
  }

  // The lookup is matched by prefix, which catches whatever follows the trailing slash; the reset
  // request must match its path exactly.
  for (const [call, method, path, match, table] of [
    ['the environment lookup', 'GET', '/lookup/api/users/', 'prefix', LOOKUP],
    ['the reset request', 'POST', '/api/users/reset', 'exact', RESET],
  ] as const) {
    test.describe(call, () => {
      for (const [kind, reaction] of Object.entries(table) as [FaultKind, Reaction][]) {
        test(`${kind}: ${reaction}`, async ({ page }) => {
          const screen = await openReset(page);
          const email = screen.locator('ion-input input').first();
          // Confirms that the address was carried over, and makes sure the form is filled before
          // the fault is armed and the button pressed.
          await expect(email).toHaveValue(READY);
          await localStandIn.fault(faultSpec(kind, method, path, match));
          await screen.locator('[data-test="next-button"]').click();
          switch (reaction) {
            case 'sent':
              await expectPage(page, 'page-login-email-sent');
              await expectNoErrorToast(page);
              return;
            // Only the page is checked: a 401 on this call takes the user from the form back to
            // the landing page.
            case 'landing':
              await expectPage(page, 'page-value-prop');
              return;
            case 'toast, form kept':
              await expectErrorToast(page);
              await expect(shownPage(page, 'page-login-reset-password')).toBeVisible();
              // As in the password change, the error element may exist while empty; only visible
              // text in it fails the test.
              await expect(
                screen.locator('[data-test="reset-error"]').filter({ hasText: /\S/ }),
              ).toHaveCount(0);
              // The second press sends whatever the field holds, so the address has to be intact
              // before the retry.
              await expect(email).toHaveValue(READY);
              await localStandIn.clearFaults();
              await dismissErrorToasts(page);
              await screen.locator('[data-test="next-button"]').click();
              await expectPage(page, 'page-login-email-sent');
          }
        });
      }
    });
  }
});
