import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectPage,
  gotoProduction,
  LOCAL_URL,
  localStandIn,
  loginButton,
  typeLogin,
  PRODUCTION_URL,
  productionStandIn,
  readStore,
  seedStore,
  shownPage,
  test,
} from './helpers';
import { leaveFields, openChangePasswordAs, typeInto } from './roads/steps';

const READY = 'ready@kovalu.example';
const GERMAN = 'anna@de-firma.example';
const UNCONFIRMED = 'pending@kovalu.example';
const PASSWORD = 'Kovalu#2026';
const NEW_PASSWORD = 'Fresh#Pass42';
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const GERMAN_TEXTS = JSON.parse(readFileSync('src/assets/i18n/de.json', 'utf8')) as {
  Web: Record<string, string>;
};

interface Mail {
  to: string;
  kind: 'update-password' | 'verify-email';
  link: string;
}

/** The mails the stand-in at `base` has "sent" to `to`, oldest first. */
async function mailsTo(base: string, to: string): Promise<Mail[]> {
  // Encoding matters for addresses with a plus sign, which would otherwise be read as a space in a
  // query.
  const response = await fetch(`${base}/mail/outbox?to=${encodeURIComponent(to)}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as Mail[];
}

/** Asks the service at `base` for a reset mail, as the app's reset request does; gives its link. */
async function resetLink(base: string, email: string, language = 'en'): Promise<string> {
  const response = await fetch(`${base}/api/users/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-language': language },
    body: JSON.stringify({ email }),
  });
  expect(response.ok).toBe(true);
  const mails = (await mailsTo(base, email)).filter((mail) => mail.kind === 'update-password');
  expect(mails.length).toBeGreaterThan(0);
  // Mails come oldest first, so the last one belongs to the request just made; an earlier entry
  // could carry an older link.
  return mails[mails.length - 1].link;
}

/** True when the service at `base` signs `email` in with `password`. */
async function signsIn(base: string, email: string, password: string): Promise<boolean> {
  const response = await fetch(`${base}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A successful status is not enough: without a token string in the body the result is false. The
  // body is read only when the status is good.
  return (
    response.ok &&
    typeof ((await response.json()) as { access_token?: string }).access_token === 'string'
  );
}

/**
 * Finds the line for one password rule by its flag; the tests then read its `data-met` value,
 * which is the text 'true' or 'false'.
 */
function rule(page: Locator, flag: string): Locator {
  return page.locator(`c-password-rules [data-rule="${flag}"]`);
}

async function logInOn(login: Locator, email: string, password: string): Promise<void> {
  await typeLogin(login, email, password);
  await loginButton(login).click();
}

test.beforeEach(async () => {
  await localStandIn.reset();
  await productionStandIn.reset();
});

test.describe('change password in the More tab', () => {
  // openChangePasswordAs expects a store object with a `seed` method. In the browser the values go
  // through seedStore, so a small object adapts one to the other.
  const openChangePassword = (page: Page) =>
    openChangePasswordAs(page, { seed: (values) => seedStore(page, values) });

  test('the new password is saved, the user signed out and sent to log in again', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/401/);
    const screen = await openChangePassword(page);
    const save = screen.locator('ion-footer ion-button');
    await expect(save).toHaveAttribute('disabled', '');

    // Five characters, too short for the length rule.
    await typeInto(screen, 'new-password', 'robin');
    await expect(rule(screen, 'characterLength')).toHaveAttribute('data-met', 'false');
    // Ten characters with the name in the middle, so the rule has to find the name anywhere in the
    // password, not just as the whole of it.
    await typeInto(screen, 'new-password', 'xxRobin123');
    await expect(rule(screen, 'nameNotPresent')).toHaveAttribute('data-met', 'false');
    await typeInto(screen, 'new-password', NEW_PASSWORD);
    await expect(screen.locator('c-password-rules [data-met="false"]')).toHaveCount(0);
    // The rules are all met by now, yet saving stays off because the current password is still
    // empty.
    await expect(save).toHaveAttribute('disabled', '');
    await expectAccessible(page);

    // A wrong current password is refused inline and signs nothing out.
    await typeInto(screen, 'current-password', 'not-my-password');
    await leaveFields(screen);
    await save.click();
    await expect(screen.locator('h2.error')).toBeVisible();
    // The refusal allowed for above must not be treated as an expired session, so the token has to
    // survive it.
    expect(await readStore(page, 'AccessToken')).toBeTruthy();

    await typeInto(screen, 'current-password', PASSWORD);
    await leaveFields(screen);
    await save.click();
    const changed = await expectPage(page, 'page-login-password-changed');
    await expect(changed).toContainText('Your new password has been saved.');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // Polled because the store may be emptied a little after the new page appears.
    await expect.poll(() => readStore(page, 'AccessToken')).toBeNull();
    expect(await readStore(page, 'User')).toBeNull();
    await expectAccessible(page);

    // Asks the service itself, which proves that the change took effect there and that the old
    // password stopped working.
    expect(await signsIn(LOCAL_URL, READY, NEW_PASSWORD)).toBe(true);
    expect(await signsIn(LOCAL_URL, READY, PASSWORD)).toBe(false);

    await changed.getByRole('button', { name: 'Log in' }).click();
    const login = await expectPage(page, 'page-login');
    // The signed-in page must be gone from the document, not merely hidden beneath login.
    await expect(page.locator('page-qor')).toHaveCount(0);

    // The old password goes first, since a successful login would leave this page.
    await logInOn(login, READY, PASSWORD);
    await expect(login.locator('[data-test="login-error"]')).toBeVisible();
    await logInOn(login, READY, NEW_PASSWORD);
    await expectPage(page, 'page-qor');
  });

  test('the back arrow of the password-changed screen also leads to login', async ({ page }) => {
    const screen = await openChangePassword(page);
    await typeInto(screen, 'current-password', PASSWORD);
    await typeInto(screen, 'new-password', NEW_PASSWORD);
    await leaveFields(screen);
    await screen.locator('ion-footer ion-button').click();
    const changed = await expectPage(page, 'page-login-password-changed');
    await changed.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'page-login');
    await expect(page.locator('page-qor')).toHaveCount(0);
  });
});

test.describe('browser pages in Production mode', () => {
  test('a reset link sets a new password and shows the password-updated page', async ({ page }) => {
    const link = await resetLink(PRODUCTION_URL, READY);
    // The token sits behind the `#`, in the part of an address that a browser does not send to the
    // server.
    expect(link.startsWith(`${PRODUCTION_URL}/#/update-password?access_token=`)).toBe(true);
    await page.goto(link);
    const form = await expectPage(page, 'page-update-password');
    await expect(form.locator('h1')).toHaveText('Create your new password');
    // The token leaves the address bar and is never stored.
    expect(page.url()).toBe(`${PRODUCTION_URL}/#/update-password`);
    expect(await readStore(page, 'AccessToken')).toBeNull();

    const save = page.locator('page-update-password ion-footer ion-button');
    // Contains the name again, so the same rule is shown to hold on this page too.
    await typeInto(form, 'new-password', 'Robin2026x');
    await expect(rule(form, 'nameNotPresent')).toHaveAttribute('data-met', 'false');
    await expect(save).toHaveAttribute('disabled', '');
    await typeInto(form, 'new-password', NEW_PASSWORD);
    await expect(form.locator('c-password-rules [data-met="false"]')).toHaveCount(0);
    await expectAccessible(page);

    await save.click();
    const done = await expectPage(page, 'page-password-changed');
    await expect(done.locator('h1')).toHaveText('Password Updated');
    await expect(done).toContainText('Your new password has been saved.');
    await expectAccessible(page);
    expect(await signsIn(PRODUCTION_URL, READY, NEW_PASSWORD)).toBe(true);
    expect(await signsIn(PRODUCTION_URL, READY, PASSWORD)).toBe(false);
    // Setting the password does not sign the user in, so there is still no token after saving.
    expect(await readStore(page, 'AccessToken')).toBeNull();

    // The address no longer holds the token and nothing stored it, so a reload has nothing to work
    // with and ends on the return-to-app page.
    await page.reload();
    await expectPage(page, 'page-error-return-to-app');
  });

  test('a spent reset link shows the service refusal and keeps the form', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/401/);
    const link = await resetLink(PRODUCTION_URL, READY);
    // URL does not parse a query that follows a `#`. Taking out `#/update-password` turns
    // `/#/update-password?access_token=abc` into `/?access_token=abc`, where searchParams can find
    // it.
    const token = new URL(link.replace('#/update-password', '')).searchParams.get('access_token');
    // Uses up the token straight at the service, so the page opened next holds a link that has
    // already done its work.
    await fetch(`${PRODUCTION_URL}/api/users/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: String(token) },
      body: JSON.stringify({ newPassword: NEW_PASSWORD }),
    });
    await page.goto(link);
    const form = await expectPage(page, 'page-update-password');
    // Meets the rules of the form, so the save button is enabled and the refusal comes from the
    // service.
    await typeInto(form, 'new-password', 'Another#Pass7');
    await page.locator('page-update-password ion-footer ion-button').click();
    await expect(form.locator('p.error')).toBeVisible();
    await expect(shownPage(page, 'page-update-password')).toBeVisible();
    // The button's ripple fades first: it lightens the button while it runs.
    await expect(page.locator('.ripple-effect')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a German link shows the German texts', async ({ page }) => {
    const link = await resetLink(PRODUCTION_URL, GERMAN, 'de');
    expect(link).toContain('language=de');
    await page.goto(link);
    const form = await expectPage(page, 'page-update-password');
    // Compared with the app's own German text file, so a change of wording there needs no change
    // here.
    await expect(form.locator('h1')).toHaveText(GERMAN_TEXTS.Web.updatePassWord1);
    // The language from the link is also stored, possibly after the heading has already been
    // drawn.
    await expect.poll(() => readStore(page, 'Language')).toBe('de');
  });

  test('update-password without a query goes to the return-to-app page', async ({ page }) => {
    await gotoProduction(page, '#/update-password');
    await expectPage(page, 'page-error-return-to-app');
  });

  test('a verify-email link confirms the account', async ({ page }) => {
    // No request is made first: the mail has to be in the outbox right after the reset. If there
    // is none, `mail` is undefined and the next check fails.
    const [mail] = (await mailsTo(PRODUCTION_URL, UNCONFIRMED)).filter(
      (m) => m.kind === 'verify-email',
    );
    expect(mail).toBeTruthy();
    await page.goto(mail.link);
    const verify = await expectPage(page, 'page-verify-email');
    await expect(verify.locator('h1')).toHaveText('Congratulations!');
    await expect(verify).toContainText('Your account has been activated.');
    await expectAccessible(page);
    // Logs in directly at the service, so the check does not rest on the page's own message.
    const login = await fetch(`${PRODUCTION_URL}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: UNCONFIRMED, password: PASSWORD }),
    });
    expect(((await login.json()) as { meta?: unknown }).meta).toBeUndefined();
  });

  test('a bad verify-email link shows the activation error page', async ({
    page,
    allowConsoleErrors,
  }) => {
    // Lets 400, 401 and 404 through, whichever of them the service answers with.
    allowConsoleErrors(/40[014]/);
    await gotoProduction(page, '#/verify-email/1001/not-the-token');
    const error = await expectPage(page, 'page-error');
    await expect(error).toContainText('There was an error activating your account.');
    await expectAccessible(page);
  });

  // `as const` keeps the page tags as literal types instead of widening them to string.
  for (const [segment, tag, heading] of [
    ['sso-success', 'sso-success', 'Login Successful'],
    ['sso-failure', 'sso-failure', 'Login Failed'],
  ] as const) {
    test(`${segment} shows its texts`, async ({ page }) => {
      await gotoProduction(page, `#/${segment}`);
      const shown = await expectPage(page, tag);
      await expect(shown.locator('h1')).toHaveText(heading);
      await expectAccessible(page);
    });
  }
});
