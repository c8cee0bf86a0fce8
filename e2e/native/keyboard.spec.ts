/*
 * Follows the login footer through focus, a keyboard closed by the device, and blur, comparing the
 * page with the phone's keyboard state.
 */
import { expect, localStandIn, loginButton, openLogin, test } from './fixtures';

test.beforeEach(async () => {
  await localStandIn.reset();
});

test('the login footer steps aside while the app has the keyboard up', async ({ page, phone }) => {
  const login = await openLogin(page);
  const email = login.locator('ion-input[name="emailAddress"] input');

  await email.focus();
  await expect.poll(() => phone.keyboard.visible).toBe(true);
  await expect(loginButton(login)).toHaveCount(0);

  // Closed with the device's own key: the footer stays away until the field loses the focus.
  phone.hideKeyboard();
  await phone.delivered();
  await expect(loginButton(login)).toHaveCount(0);

  await email.blur();
  await expect(loginButton(login)).toBeVisible();
  expect(phone.keyboard.visible).toBe(false);
  // The test's own `hideKeyboard` bypasses `receive` and is not logged, so the single `hide` here
  // is the app's call.
  const asked = phone.calls.filter(
    (c) => c.plugin === 'Keyboard' && /^(show|hide)$/.test(c.method),
  );
  expect(asked.map((c) => c.method)).toEqual(['show', 'hide']);
});
