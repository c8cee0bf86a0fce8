/*
 * Walks through the ways into the app and out of trouble: password login, single sign-on in a
 * popup, the password reset, the login help and the activation error page. Most tests open the
 * login page, type an address and follow one button, then check the next page, the stored entries
 * and the server's log. Entries that a page reads at its start have to be seeded before the page
 * is opened. The log also proves absence, for instance that a refused form sent no lookup.
 */
import {
  expect,
  expectAccessible,
  expectPage,
  localStandIn,
  loginButton,
  openLogin,
  SEED_PASSWORD,
  typeLogin,
  readStore,
  seedStore,
  shownPage,
  test,
} from './helpers';
import { SSO_PASSWORD, SSO_USER } from './roads/steps';

const UNCONFIRMED = 'pending@kovalu.example';
const GERMAN = 'anna@de-firma.example';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test.describe('password login', () => {
  test('a wrong password shows the login error and signs nothing out', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/401/);
    // Seeds an entry unrelated to the login, to show below that the 401 of a wrong password does
    // not empty the store as a sign-out might.
    await seedStore(page, { HelpDesk: { email: 'desk@kovalu.example', phone: '' } });
    const login = await openLogin(page);
    await typeLogin(login, 'ready@kovalu.example', 'wrong-password');
    await loginButton(login).click();
    await expect(login.locator('[data-test="login-error"]')).toContainText(
      'You have entered an invalid email and/or password.',
    );
    await expect(loginButton(login)).toBeEnabled();
    await expect(shownPage(page, 'page-login')).toBeVisible();
    // No token may be left by the failed attempt, while the help desk and the environment entries
    // must outlast it.
    expect(await readStore(page, 'AccessToken')).toBeNull();
    expect(await readStore(page, 'HelpDesk')).toEqual({ email: 'desk@kovalu.example', phone: '' });
    expect(await readStore(page, 'CloudEnv')).toBeTruthy();
  });

  test('the footer steps aside while a field has the focus; an empty form asks for the e-mail', async ({
    page,
  }) => {
    const login = await openLogin(page);
    const email = login.locator('ion-input[name="emailAddress"] input');
    await email.focus();
    // The button is taken out of the page, not just hidden, while the field has the focus. That is
    // why the field is blurred before the button is clicked.
    await expect(loginButton(login)).toHaveCount(0);
    await email.blur();
    await loginButton(login).click();
    await expect(login.locator('[data-test="all-info"]')).toBeVisible();
    await expect(login.locator('[data-test="required-email"]')).toHaveText('Email is required');
    // The form is checked before anything is sent, so an empty address must not cause a lookup.
    const lookups = await localStandIn.requests({ path: '/lookup/' });
    expect(lookups).toEqual([]);
  });

  test('an unconfirmed account reaches the code screen; the password stays in memory', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/40\d/);
    const login = await openLogin(page);
    const secret = SEED_PASSWORD;
    await typeLogin(login, UNCONFIRMED, secret);
    await loginButton(login).click();
    await expectPage(page, 'page-user-info-validate-email');
    expect(page.url()).not.toContain(secret);
    // A password in an address could appear percent-encoded, which the plain comparison above
    // would miss.
    expect(page.url()).not.toContain(encodeURIComponent(secret));
    // Copies all of the stored entries into one string, so the password is found under whatever
    // key it might be kept.
    const store = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(store).not.toContain(secret);
    const clicks = await localStandIn.requests({ path: '/clickstream/' });
    expect(JSON.stringify(clicks.map((c) => c.body))).not.toContain(secret);
  });
});

test('a German company user sees the language toast and then German texts', async ({ page }) => {
  const login = await openLogin(page);
  await typeLogin(login, GERMAN, SEED_PASSWORD);
  await loginButton(login).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(
    "Based on your organization's subscription preference, we have updated your application experience to German.",
  );
  // Polled because the language is stored only after the login has gone through; the entries
  // checked right after it are read once.
  await expect.poll(() => readStore(page, 'Language')).toBe('de');
  expect(await readStore(page, 'languageLimited')).toBe(true);
  expect(await readStore(page, 'Region')).toBe('EU');
  expect(await readStore(page, 'HelpDesk')).toMatchObject({ email: 'hilfe@de-firma.example' });
  // The German texts may arrive later than the language entry. The optional chaining yields
  // undefined until then, and the poll goes on instead of throwing.
  await expect
    .poll(
      async () =>
        (await readStore<{ Login?: { login?: string } }>(page, 'AppContent'))?.Login?.login,
    )
    .toBe('Anmelden');
});

test('single sign-on through the sign-on pages', async ({ page }) => {
  const login = await openLogin(page);
  await typeLogin(login, SSO_USER);
  // For a single sign-on address the app asks for no password and offers no reset; the password is
  // typed in the popup.
  await expect(login.locator('ion-input[name="password"]')).toHaveCount(0);
  await expect(login.locator('[data-test="reset-link"]')).toHaveCount(0);
  // The wait begins before the click, since a popup that opened earlier would be missed. It is
  // awaited only after the click, or the test would hang.
  const popupOpened = page.waitForEvent('popup');
  await loginButton(login).click();
  const popup = await popupOpened;
  await popup.getByLabel('Company e-mail').fill(SSO_USER);
  await popup.getByLabel('Password').fill(SSO_PASSWORD);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expectPage(page, 'page-qor');
  expect(await readStore(page, 'AccessToken')).toBeTruthy();
  expect(await readStore<{ email: string }>(page, 'User')).toMatchObject({ email: SSO_USER });
});

test('closing the sign-on window enables the Log in button again', async ({ page }) => {
  const login = await openLogin(page);
  await typeLogin(login, SSO_USER);
  const popupOpened = page.waitForEvent('popup');
  await loginButton(login).click();
  const popup = await popupOpened;
  await popup.close();
  // Closing the window counts as a failed login: the error shows and the button must not stay
  // disabled.
  await expect(login.locator('[data-test="login-error"]')).toBeVisible();
  await expect(loginButton(login)).toBeEnabled();
});

test('reset request leads to the e-mail sent screen', async ({ page }) => {
  const login = await openLogin(page);
  // The mixed case is deliberate input: the address has to reach the reset field, the sent screen
  // and the request body exactly as typed.
  await typeLogin(login, 'Ready@Kovalu.example');
  await login.locator('[data-test="reset-link"]').click();
  const reset = await expectPage(page, 'page-login-reset-password');
  await expect(reset.locator('ion-input[name="email"] input')).toHaveValue('Ready@Kovalu.example');
  await expectAccessible(page, 'page-login-reset-password');
  await reset.locator('[data-test="next-button"]').click();
  const sent = await expectPage(page, 'page-login-email-sent');
  await expect(sent.locator('[data-test="sent-tip"] strong')).toHaveText('Ready@Kovalu.example');
  const resets = await localStandIn.requests({ path: '/api/users/reset', method: 'POST' });
  // Comparing the whole list also proves that a single request was sent.
  expect(resets.map((r) => r.body)).toEqual([{ email: 'Ready@Kovalu.example' }]);
  await expectAccessible(page, 'page-login-email-sent');

  await sent.locator('[data-test="back-to-login"]').click();
  const again = await expectPage(page, 'page-login');
  await expect(again.locator('ion-input[name="emailAddress"] input')).toHaveValue('');
});

test('the reset request refuses single-sign-on addresses', async ({ page }) => {
  await page.goto('/');
  const login = await openLogin(page);
  await login.locator('[data-test="reset-link"]').click();
  const reset = await expectPage(page, 'page-login-reset-password');
  const field = reset.locator('ion-input[name="email"] input');
  // The capitals in the domain show that the refusal does not depend on the address being typed in
  // lower case.
  await field.fill('sam@SSO-CORP.example');
  await field.blur();
  await reset.locator('[data-test="next-button"]').click();
  await expect(reset.locator('[data-test="reset-error"]')).toHaveText(
    'Please contact local Kestal support desk for Kestal GUID and password issues.',
  );
  // The address is refused without asking the server.
  expect(await localStandIn.requests({ path: '/lookup/' })).toEqual([]);
});

test('the login help lists the stored help desk contacts', async ({ page }) => {
  await seedStore(page, { HelpDesk: { email: 'desk@acme.example', phone: '+1 555 0100' } });
  const login = await openLogin(page);
  await expectAccessible(page, 'page-login');
  await login.locator('[data-test="help-link"]').click();
  const help = await expectPage(page, 'page-login-help');
  await expect(help.locator('[data-test="help-topic"]')).toHaveCount(4);
  await expect(help.locator('[data-test="help-email"] a')).toHaveAttribute(
    'href',
    'mailto:desk@acme.example',
  );
  // Spaces in the number are percent-encoded and the plus sign stays, so '+1 555 0100' becomes
  // 'tel:+1%20555%200100'.
  await expect(help.locator('[data-test="help-phone"] a')).toHaveAttribute(
    'href',
    'tel:+1%20555%200100',
  );
  await expectAccessible(page, 'page-login-help');
});

test('a link in a help answer opens in a new tab and the app stays where it was', async ({
  page,
  context,
}) => {
  // The route is set on the context, not on the page, because the link opens a new tab that a
  // route of the first page would not cover.
  await context.route('https://id.kovalu.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const login = await openLogin(page);
  await login.locator('[data-test="help-link"]').click();
  const help = await expectPage(page, 'page-login-help');
  const before = page.url();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    help.locator('[data-test="help-topic"] a').first().click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://id.kovalu.com/password');
  // The new tab has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(before);
  await expect(help).toBeVisible();
  await tab.close();
});

test('the activation error page names the default help desk', async ({ page }) => {
  await page.goto('/#/error');
  const error = await expectPage(page, 'page-error');
  await expect(error.locator('h1')).toHaveText('Hey we are sorry');
  // No help desk is seeded here, so the check is on the form of the link, not on a certain
  // address, and no phone number is expected.
  await expect(error.locator('[data-test="error-email"]')).toHaveAttribute('href', /^mailto:.+@/);
  await expect(error.locator('[data-test="error-phone"]')).toHaveCount(0);
  await expectAccessible(page, 'page-error');
});
