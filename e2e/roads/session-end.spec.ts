import type { Page } from '@playwright/test';
import {
  expect,
  expectPage,
  localStandIn,
  loginButton,
  SEED_PASSWORD,
  shownPage,
  test,
  typeLogin,
} from '../helpers';
import { FIRST_SCREENS, startSignedIn } from './steps';
import { toReview } from './signup-steps';

// How a session ends and the next begins: no toast, alert or modal of the last one is left over.
// Runs in the phone's browser and in the phone app.

test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await localStandIn.reset();
});

const READY = FIRST_SCREENS.find((entry) => entry.email === 'ready@kovalu.example')!;
const FRESH = FIRST_SCREENS.find((entry) => entry.email === 'fresh@kovalu.example')!;

/** Overlays on screen: every toast, alert and modal that Ionic has not hidden. */
const overlays = (page: Page) =>
  page.locator('ion-toast, ion-alert, ion-modal').and(page.locator(':not(.overlay-hidden)'));

async function openMore(page: Page) {
  await expectPage(page, 'page-home');
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
  return expectPage(page, 'page-more-menu');
}

test.describe('the e-mail-in-use modal', () => {
  /** Sign-up with an address that has an account, to the login in the modal's own stack. */
  async function loginInModal(page: Page) {
    const review = await toReview(page, READY.email);
    await review.getByRole('button', { name: 'Create account' }).click();
    const modal = page.locator('ion-modal page-user-info-exists');
    await expect(modal.getByRole('heading', { name: 'Email already in use' })).toBeVisible();
    await modal.getByRole('button', { name: 'Log-in' }).click();
    const login = page.locator('ion-modal page-login');
    await expect(login).toBeVisible();
    return login;
  }

  test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/422/));

  test('Log-in inside it ends on the first screen with no modal', async ({ page }) => {
    const login = await loginInModal(page);
    await typeLogin(login, READY.email, SEED_PASSWORD);
    await loginButton(login).click();

    await expectPage(page, 'page-home');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-login, page-user-info-review')).toHaveCount(0);
    // The first screen takes taps: nothing lies over it.
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
    await expectPage(page, 'page-more-menu');
  });

  test("Log-in's close cross lands on the root stack, with no modal", async ({ page }) => {
    const login = await loginInModal(page);
    await login.getByRole('button', { name: 'Close' }).click();
    const landing = await expectPage(page, 'page-value-prop');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The landing leads on as anywhere: its login on the root stack.
    await landing.getByRole('button', { name: 'Log in now' }).click();
    await expectPage(page, 'page-login');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('signed in as a user with a plan', () => {
  test.beforeEach(async ({ page, store, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource/);
    await startSignedIn(page, store, READY.token, 'page-qor');
  });

  test('a sign-out with the error toast open leaves no toast for the next user', async ({
    page,
  }) => {
    const menu = await openMore(page);
    await localStandIn.fault({ method: 'POST', path: '/api/users/logout', status: 500, times: 1 });
    await menu.locator('[data-test="more-signout"]').click();
    const toast = page.locator('ion-toast.qor-toast-error');
    await expect(toast).toBeVisible();
    // The user taps Log out again without closing the toast.
    await menu.locator('[data-test="more-signout"]').click();
    const landing = await expectPage(page, 'page-value-prop');
    await expect(overlays(page)).toHaveCount(0);

    await landing.getByRole('button', { name: 'Log in now' }).click();
    const login = await expectPage(page, 'page-login');
    await typeLogin(login, FRESH.email, SEED_PASSWORD);
    await loginButton(login).click();
    await expectPage(page, FRESH.screen);
    await expect(overlays(page)).toHaveCount(0);
  });

  test('a 401 while the contact form is open signs out: form and toast gone, nothing more sent', async ({
    page,
    store,
  }) => {
    const menu = await openMore(page);
    await menu.locator('[data-test="more-help"]').click();
    const help = await expectPage(page, 'page-more-help');
    await help.locator('[data-test="help-contact"]').click();
    const contact = await expectPage(page, 'page-more-help-contact');
    const send = contact.locator('[data-test="contact-send"]');
    await contact.locator('ion-textarea textarea').fill('Hello');
    /** Presses Send, the post answered with `status`. */
    const sendAnswered = async (status: number) => {
      const path = '/api/users/me/contact-support';
      await localStandIn.fault({ method: 'POST', path, status, times: 1 });
      await send.click();
    };

    // A server fault first: the error toast stays open.
    await sendAnswered(500);
    await expect(page.locator('ion-toast.qor-toast-error')).toBeVisible();

    // Then the server has ended the session.
    await sendAnswered(401);
    await expectPage(page, 'page-value-prop');
    await expect(overlays(page)).toHaveCount(0);
    await expect(page.locator('page-more-help-contact')).toHaveCount(0);
    await expect(shownPage(page, 'page-value-prop')).toBeVisible();
    await expect.poll(() => store.read('AccessToken')).toBeNull();

    const posts = await localStandIn.requests({ path: '/api/users/me/contact-support' });
    expect(posts.map((post) => post.headers['authorization'])).toEqual([READY.token, READY.token]);
  });
});
