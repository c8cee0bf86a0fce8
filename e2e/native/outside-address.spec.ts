/*
 * Follows an https link from the login help and checks which browser receives it, and that the app
 * keeps its own page and address throughout.
 */
import { expect, expectPage, localStandIn, openLogin, shownPage, test } from './fixtures';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('a web link in a help answer opens in the system browser; the app stays put', async ({
  page,
  phone,
}) => {
  const login = await openLogin(page);
  await login.locator('[data-test="help-link"]').click();
  const help = await expectPage(page, 'page-login-help');
  const appAddress = page.url();
  await help.locator('[data-test="help-topic"] a[href^="https:"]').first().click();

  // Comparing the full list also proves that one tap opened the address once.
  await expect.poll(() => phone.browser.opened).toEqual(['https://id.kovalu.com/password']);
  expect(phone.browser.open).toBe(true);
  expect(phone.inAppBrowser.opened).toEqual([]);
  expect(page.url()).toBe(appAddress);

  phone.closeBrowser();
  await phone.delivered();
  await expect(shownPage(page, 'page-login-help')).toBeVisible();
});
