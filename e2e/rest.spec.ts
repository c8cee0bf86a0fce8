import { expect, expectPage, localStandIn, signInThroughStore, test } from './helpers';

test.beforeEach(async () => {
  await localStandIn.reset();
});

/**
 * Node types a header as a string, a list or undefined. This takes the first entry of a list and
 * passes undefined through, so a missing header still fails the comparison.
 */
const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

test('requests carry the token, language and region; content requests carry no token', async ({
  page,
}) => {
  await signInThroughStore(page, 'ready@kovalu.example', { Language: 'de', Region: 'EU' });
  await page.goto('/');

  // The user request may go out after the page load has finished, so the record is polled before
  // its first entry is read.
  await expect
    .poll(
      async () => (await localStandIn.requests({ path: '/api/users/me', method: 'GET' })).length,
    )
    .toBeGreaterThan(0);
  const [me] = await localStandIn.requests({ path: '/api/users/me', method: 'GET' });
  expect(header(me.headers['authorization'])).toBe('stand-in-token-ready');
  expect(header(me.headers['content-language'])).toBe('de');
  expect(header(me.headers['content-region'])).toBe('EU');
  // A web browser stores no app version, so no build goes out.
  expect(me.headers['build']).toBeUndefined();

  const texts = await localStandIn.requests({ path: '/content-cdn/documents/language/' });
  // Without this check an empty list would skip the loop below and the test would pass having
  // compared nothing.
  expect(texts.length).toBeGreaterThan(0);
  for (const request of texts) {
    expect(request.headers['authorization']).toBeUndefined();
    expect(header(request.headers['content-language'])).toBe('de');
  }
});

test('web single sign-on: the sign-on window hands the token to the app and closes', async ({
  page,
}) => {
  await page.goto('/');
  await expectPage(page, 'page-value-prop');
  await page.getByRole('button', { name: 'Log in now' }).click();
  const login = await expectPage(page, 'page-login');
  const email = login.locator('ion-input[name="emailAddress"] input');
  await email.fill('sam@sso-corp.example');
  // Outside iOS a focused field hides the footer with the Log in button.
  await email.blur();
  // The promise is created before the click and awaited after it. Awaiting it here would block the
  // click that opens the window.
  const popupOpened = page.waitForEvent('popup');
  await page.locator('[data-test="login-button"]').click();

  const popup = await popupOpened;
  await popup.waitForLoadState();
  expect(new URL(popup.url()).pathname).toBe('/auth/sso');
  await popup.getByLabel('Company e-mail').fill('sam@sso-corp.example');
  await popup.getByLabel('Password').fill('Corp#2026');
  // The app closes the window as soon as the token's page has loaded: listen before the click.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;

  // Looks through the tokens of all recorded user requests, so the position of the signed-in one
  // does not matter.
  await expect
    .poll(async () =>
      (await localStandIn.requests({ path: '/api/users/me', method: 'GET' })).map((request) =>
        header(request.headers['authorization']),
      ),
    )
    .toContain('stand-in-token-sso');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.AccessToken'));
  // The value is stored as JSON, so the expected text includes the quotation marks.
  expect(stored).toBe(JSON.stringify('stand-in-token-sso'));
});
