import { expect, expectPage, localStandIn, test } from './fixtures';
import { leaveFields, openChangePasswordAs, startSignedIn, typeInto } from '../roads/steps';
import type { NativeDevice } from './device';

test.beforeEach(async () => {
  await localStandIn.reset();
});

/** Where the phone app keeps each key: the token in secure storage, the rest in Preferences. */
const where = (key: string) =>
  key === 'AccessToken' ? `SecureStorage:${key}` : `Preferences:${key}`;

const FULL_SIGN_OUT = [
  'ConsumedArtifact',
  'ContentStream',
  'User',
  'CloudEnv',
  'languageLimited',
  'HelpDesk',
  'AccessToken',
].map(where);

const SIGN_OUT_AFTER_401 = ['ConsumedArtifact', 'ContentStream', 'User', 'AccessToken'].map(where);

/** Keys a signed-in user may have beyond the token, the user record and the environment. */
function seedSessionKeys(phone: NativeDevice): void {
  for (const [key, value] of Object.entries({
    ConsumedArtifact: [3],
    ContentStream: { id: 1 },
    languageLimited: false,
    HelpDesk: { email: 'desk@kovalu.example', phone: '' },
  }))
    phone.preferences.set(key, JSON.stringify(value));
}

test('a password change signs out through both stores in order; back leads to log in', async ({
  page,
  phone,
  store,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/401/);
  const screen = await openChangePasswordAs(page, store);
  seedSessionKeys(phone);
  await typeInto(screen, 'current-password', 'Kovalu#2026');
  await typeInto(screen, 'new-password', 'Fresh#Pass42');
  await leaveFields(screen);
  phone.removals.length = 0;
  await screen.locator('ion-footer ion-button').click();
  await expectPage(page, 'page-login-password-changed');
  await expect.poll(() => phone.removals).toEqual(FULL_SIGN_OUT);
  expect(phone.secureStorage.size).toBe(0);
  expect([...phone.preferences.keys()]).not.toContain('User');

  // The hardware back button on this screen goes to log in, with nothing below it.
  phone.pressBack();
  await expectPage(page, 'page-login');
  await expect(page.locator('page-qor')).toHaveCount(0);
  expect(phone.app.exited).toBe(false);
});

test('logging out after declining the terms clears both stores in order', async ({
  page,
  phone,
  store,
}) => {
  await startSignedIn(page, store, 'stand-in-token-terms');
  const modal = page.locator('ion-modal page-in-app-terms');
  await modal.getByText('I do not agree').click();
  seedSessionKeys(phone);
  phone.removals.length = 0;
  await page
    .locator('ion-modal page-terms-not-agreed')
    .getByRole('button', { name: 'Log out' })
    .click();
  await expectPage(page, 'page-value-prop');
  await expect.poll(() => phone.removals).toEqual(FULL_SIGN_OUT);
  expect(phone.secureStorage.size).toBe(0);
});

/** Waits until the app has sent the stand-in no request for a second. */
async function requestsQuiet(): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await localStandIn.requests()).length;
        const quiet = count === seen;
        seen = count;
        return quiet;
      },
      { intervals: [1000], timeout: 15000 },
    )
    .toBe(true);
}

test('a 401 answer signs out and keeps the help desk', async ({
  page,
  phone,
  store,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/401/);
  await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
  // Home goes on loading its parts after it shows; a 401 amid that would race their answers.
  await requestsQuiet();
  seedSessionKeys(phone);
  phone.removals.length = 0;
  await localStandIn.fault({ method: 'GET', path: '/api/users/me', status: 401, times: 1 });
  phone.resume();
  await expectPage(page, 'page-value-prop');
  await expect.poll(() => phone.removals).toEqual(SIGN_OUT_AFTER_401);
  expect(phone.secureStorage.size).toBe(0);
  expect(phone.preferences.has('HelpDesk')).toBe(true);
});
