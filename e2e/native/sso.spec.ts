/*
 * Covers single sign-on in the phone app, where an in-app browser shows the sign-on pages and the
 * app reads their cookies to find the token. The tests play the browser's part: they report a page
 * address and cookie to the simulated device and watch whether the app signs in. One test
 * completes the sign-on, the other closes the browser early.
 */
import {
  LOCAL_URL,
  expect,
  expectPage,
  localStandIn,
  loginButton,
  openLogin,
  test,
  typeLogin,
} from './fixtures';
import { SSO_PASSWORD, SSO_USER } from '../roads/steps';

test.beforeEach(async () => {
  await localStandIn.reset();
});

const SIGN_ON = `${LOCAL_URL}/auth/sso`;

/** Signs in on the stand-in's sign-on form as the page in the browser does; its token cookie. */
async function signOnCookie(): Promise<string> {
  // Redirects are not followed, since fetch would then return the last answer, without the cookie
  // set on this one.
  const answer = await fetch(`${SIGN_ON}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: SSO_USER, password: SSO_PASSWORD }).toString(),
    redirect: 'manual',
  });
  // Keeps the name and value of the cookie: `access_token=abc; Path=/` becomes `access_token=abc`.
  const token = answer.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .find((pair) => pair.startsWith('access_token='));
  expect(token).toBeTruthy();
  return token!;
}

test('single sign-on through the in-app browser keeps the token in secure storage', async ({
  page,
  phone,
}) => {
  const login = await openLogin(page);
  await typeLogin(login, SSO_USER);
  await loginButton(login).click();
  await expect.poll(() => phone.inAppBrowser.open).toBe(true);
  expect(phone.inAppBrowser.opened).toEqual([SIGN_ON]);
  expect(phone.inAppBrowser.cookiesCleared).toBeGreaterThan(0);

  // The sign-on form, then a page of another origin showing a token: neither signs in.
  phone.showInBrowser({ url: SIGN_ON, cookie: '' });
  phone.showInBrowser({ url: 'https://elsewhere.example/', cookie: 'access_token=forged' });
  await phone.delivered();
  // Two script runs match the two pages shown. Waiting for them means the browser is still open
  // because the app looked and declined, not because it had yet to look.
  await expect.poll(() => phone.calls.filter((c) => c.method === 'executeScript').length).toBe(2);
  expect(phone.inAppBrowser.open).toBe(true);

  const cookie = await signOnCookie();
  // Another cookie comes first, so the app has to find the token by name rather than by position.
  phone.showInBrowser({ url: `${SIGN_ON}/done`, cookie: `sso_seen=1; ${cookie}` });
  await expectPage(page, 'page-qor');
  expect(phone.inAppBrowser.open).toBe(false);
  const token = cookie.slice('access_token='.length);
  // The stored value is JSON, so it is parsed before it is compared with the bare token.
  expect(JSON.parse(phone.secureStorage.get('AccessToken') ?? 'null')).toBe(token);
  expect(phone.preferences.has('AccessToken')).toBe(false);
  expect(JSON.parse(phone.preferences.get('User') ?? 'null')).toMatchObject({ email: SSO_USER });
});

test('closing the in-app browser enables Log in again and stores nothing', async ({
  page,
  phone,
}) => {
  const login = await openLogin(page);
  await typeLogin(login, SSO_USER);
  await loginButton(login).click();
  await expect.poll(() => phone.inAppBrowser.open).toBe(true);
  phone.showInBrowser({ url: SIGN_ON, cookie: '' });
  phone.closeInAppBrowserByUser();
  await expect(login.locator('[data-test="login-error"]')).toBeVisible();
  await expect(loginButton(login)).toBeEnabled();
  expect(phone.secureStorage.has('AccessToken')).toBe(false);
  // No read of the user means the login did not go on after the browser closed.
  expect(await localStandIn.requests({ path: '/api/users/me' })).toEqual([]);
});
